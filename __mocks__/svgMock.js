/**
 * Renders a plain View that receives whatever props the component was given.
 */
const React = require('react');
const { View } = require('react-native');

module.exports = { __esModule: true, default: (props) => React.createElement(View, props) };
