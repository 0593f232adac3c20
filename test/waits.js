// A `waitFor` or `findBy` waits for what the app does next; its limit only says when to give up.
// The library's 1 s is shorter than a loaded CI machine can take to draw a screen again, and a
// test that gives up early fails for the machine, not the app. (From `pure`: the main entry would
// also add its clean-up to suites that draw nothing.)
const { configure } = require('@testing-library/react-native/pure');

configure({ asyncUtilTimeout: 10000 });
