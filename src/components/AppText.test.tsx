/*
 * Checks that text and text fields fall back to the default face, that a face in the caller's
 * style wins at any depth, and that other properties reach the native text. Each style case is
 * drawn once in both components and compared by its resolved font family.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, AppTextInput } from './AppText';

/**
 * Flattening merges nested style lists with later entries winning, as React Native does, so this
 * is the face really drawn.
 */
function faceOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;
}

it.each([
  ['no style', undefined, 'Montserrat-Medium'],
  ['a style without a face', { fontSize: 18, color: '#102254' }, 'Montserrat-Medium'],
  ['another face', { fontFamily: 'Montserrat-Bold' }, 'Montserrat-Bold'],
  ['another face deep in a style list', [{ fontSize: 12 }, [null, { fontFamily: 'Montserrat-Italic' }]], 'Montserrat-Italic'],
])('draws text with %s in the right face', (_case, style, face) => {
  render(
    <>
      <AppText testID="text" style={style}>
        Bonjour
      </AppText>
      <AppTextInput testID="input" style={style} />
    </>,
  );

  expect(faceOf('text')).toBe(face);
  expect(faceOf('input')).toBe(face);
});

it('passes the other properties on', () => {
  render(
    <AppText testID="text" numberOfLines={2}>
      Un long texte
    </AppText>,
  );
  expect(screen.getByTestId('text').props.numberOfLines).toBe(2);
  expect(screen.getByText('Un long texte')).toBeTruthy();
});
