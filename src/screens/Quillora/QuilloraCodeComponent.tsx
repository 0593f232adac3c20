import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LargeButton } from '../../components/LargeButton';
import { TitleComponent } from '../../components/TitleComponent';
import { Images } from '../../constants/images';
import { createStyles, ThemeVariables } from '../../constants/theme';
import { t } from '../../texts';

export type QuilloraCodeComponentProps = {
  /**
   * Split by code point, so a character outside the basic plane fills one box, not two. A space or
   * dash in the string would get a box of its own.
   */
  code: string;
  onCopy: () => void;
  onShare: () => void;
  onDiscover: () => void;
};

// The first three characters stand apart from the rest, as the partner prints the code.
const GROUP_END = 2;
const BOX_WIDTH = 25;
const GAP = 2;
const GROUP_GAP = 20;
const CHARACTER_SIZE = ThemeVariables.$fontSizeBig;
// Until the row is measured, its room is guessed from the window: the screen's side padding,
// then the two buttons and the space before them.
const SCREEN_PADDING = 20;
const ACTIONS_WIDTH = 40 + 8 + 40;
const BOXES_MARGIN = 8;

export type CodeBoxLayout = { boxWidth: number; gap: number; groupGap: number; fontSize: number };

/**
 * The boxes at their drawn size while the code fits the room it has; for a longer code, all of
 * them (gaps and characters too) shrink alike, so the code keeps to one row.
 */
export function codeBoxLayout(length: number, availableWidth: number): CodeBoxLayout {
  const margins = length > GROUP_END ? (length - 1) * 2 * GAP + GROUP_GAP : length * 2 * GAP;
  const natural = length * BOX_WIDTH + margins;
  const scale = availableWidth > 0 && natural > availableWidth ? availableWidth / natural : 1;
  return {
    boxWidth: BOX_WIDTH * scale,
    gap: GAP * scale,
    groupGap: GROUP_GAP * scale,
    fontSize: CHARACTER_SIZE * Math.max(scale, 0.5),
  };
}

/** The contract's gazette code, one box per character, with its copy and share buttons. */
export function QuilloraCodeComponent({ code, onCopy, onShare, onDiscover }: QuilloraCodeComponentProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const characters = Array.from(code);
  const room = measured ?? windowWidth - 2 * SCREEN_PADDING - ACTIONS_WIDTH - BOXES_MARGIN;
  const layout = codeBoxLayout(characters.length, room);

  return (
    <View testID="quillora.code">
      <TitleComponent testID="quillora.code.title" title={t('QuilloraCode')} fontSize={18} width="100%" />
      <View style={styles.row}>
        <View
          testID="quillora.code.boxes"
          style={styles.boxes}
          onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
        >
          {characters.map((character, index) => (
            <View
              // Characters may repeat: their place is what identifies a box.
              key={index}
              testID={`quillora.code.box.${index}`}
              style={[
                styles.box,
                {
                  width: layout.boxWidth,
                  marginLeft: index === GROUP_END ? 0 : layout.gap,
                  marginRight: index === GROUP_END ? layout.groupGap : layout.gap,
                },
              ]}
            >
              <AppText numberOfLines={1} style={[styles.character, { fontSize: layout.fontSize }]}>
                {character}
              </AppText>
            </View>
          ))}
        </View>
        <View style={styles.actions}>
          <LargeButton
            testID="quillora.code.copy"
            accessibilityLabel={t('A11yQuilloraCopy')}
            title=""
            iconSource={Images.iconCopy}
            height={35}
            onPress={onCopy}
            customStyles={styles.action}
          />
          <LargeButton
            testID="quillora.code.share"
            accessibilityLabel={t('A11yQuilloraShare')}
            title=""
            iconSource={Images.iconShare}
            height={35}
            onPress={onShare}
            customStyles={[styles.action, styles.secondAction]}
          />
        </View>
      </View>
      <LargeButton
        testID="quillora.code.discover"
        title={t('QuilloraOpenUrl')}
        onPress={onDiscover}
        customStyles={styles.button}
      />
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  boxes: { flex: 1, flexDirection: 'row', flexWrap: 'nowrap', marginRight: BOXES_MARGIN },
  box: {
    height: 35,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  character: { fontFamily: '$fontFamilyMontserratBold', fontSize: '$fontSizeBig', color: '$primaryBlueText' },
  actions: { flexDirection: 'row' },
  action: { width: 40 },
  secondAction: { marginLeft: 8 },
  button: { width: '60%', alignSelf: 'center', marginTop: 25 },
});
