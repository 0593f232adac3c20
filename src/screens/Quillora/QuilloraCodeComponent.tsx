import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LargeButton } from '../../components/LargeButton';
import { TitleComponent } from '../../components/TitleComponent';
import { Images } from '../../constants/images';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

export type QuilloraCodeComponentProps = {
  code: string;
  onCopy: () => void;
  onShare: () => void;
  onDiscover: () => void;
};

// The first three characters stand apart from the rest, as the partner prints the code.
const GROUP_END = 2;

/** The contract's gazette code, one box per character, with its copy and share buttons. */
export function QuilloraCodeComponent({ code, onCopy, onShare, onDiscover }: QuilloraCodeComponentProps) {
  return (
    <View testID="quillora.code">
      <TitleComponent testID="quillora.code.title" title={t('QuilloraCode')} fontSize={18} width="100%" />
      <View style={styles.row}>
        <View style={styles.boxes}>
          {Array.from(code).map((character, index) => (
            <View
              // Characters may repeat: their place is what identifies a box.
              key={index}
              testID={`quillora.code.box.${index}`}
              style={[styles.box, index === GROUP_END ? styles.groupEnd : null]}
            >
              <AppText style={styles.character}>{character}</AppText>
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
  boxes: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap' },
  box: {
    width: 25,
    height: 35,
    marginHorizontal: 2,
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
  groupEnd: { marginLeft: 0, marginRight: 20 },
  character: { fontFamily: '$fontFamilyMontserratBold', fontSize: '$fontSizeBig', color: '$primaryBlueText' },
  actions: { flexDirection: 'row' },
  action: { width: 40 },
  secondAction: { marginLeft: 8 },
  button: { width: '60%', alignSelf: 'center', marginTop: 25 },
});
