/*
 * Shows one of two views for the current contract: the discovery offer alone, or the text of the
 * contract's state, with the code above it when one may be shown. User, contract and history come
 * from the store, but the state row and the code are copied into local state on the first render,
 * and copy and share work on that copy. Discover, copy and share each send a tracking event first,
 * then start their platform call without waiting for the tracking.
 */
import { useState } from 'react';
import { Image, ScrollView } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { touchTarget } from '../../components/touchTarget';
import { Constants } from '../../constants/Constants';
import { QuilloraState } from '../../constants/enums';
import { createStyles } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { isAvailable as isBrowserAvailable, openPage } from '../../platform/browser';
import { copyToClipboard } from '../../platform/clipboard';
import { openUrl } from '../../platform/openUrl';
import { openShareSheet } from '../../platform/share';
import { Analytics } from '../../services/Analytics';
import { ContractDisplayRules } from '../../services/ContractDisplayRules';
import { useAppSelector } from '../../store/hooks';
import { selectContractHistory, selectCurrentContract, selectUser } from '../../store/selectors';
import { quilloraStateRow } from '../../texts/tables';

import { QuilloraCodeComponent } from './QuilloraCodeComponent';
import { QuilloraOfferComponent } from './QuilloraOfferComponent';

import type { ROUTE_QUILLORA } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';

/**
 * The component accepts these props without reading them; the contract data comes from the store.
 */
export type QuilloraScreenProps = MainStackScreenProps<typeof ROUTE_QUILLORA>;

/** What the contract gives of the partner's family gazette: the discovery offer, or its own code. */
export function QuilloraScreen(_props: QuilloraScreenProps) {
  const user = useAppSelector(selectUser);
  const contract = useAppSelector(selectCurrentContract);
  const savingCloses = useAppSelector(selectContractHistory);
  // Taken when the screen opens: a later change of the contract does not rewrite what is shown.
  const [{ row, code }] = useState(() => ({
    row: quilloraStateRow(contract?.quilloraState),
    code: typeof contract?.quilloraCode === 'string' ? contract.quilloraCode : '',
  }));

  // Worked out again on every render from the store, while row and code stay as first taken.
  // Without a current contract the number passed is undefined.
  const isNewOffer = ContractDisplayRules.hasNewDisplayContract(savingCloses, contract?.contractNumber);
  // Both conditions must hold: in the NONE state the code stays hidden even if the contract
  // carries one. A missing or non-string code has already become an empty string here.
  const showCode = row.state !== QuilloraState.NONE && ContractDisplayRules.hasCodeAvailable({ quilloraCode: code });

  // The promise is not awaited, so a slow tracking call does not delay the action that follows it.
  const track = (key: string) => {
    void Analytics.sendNavigation(key, user, TrackingKeys.AT_INTERNET_TRACKING_QUILLORA);
  };

  // Shared by the offer and the code component, so both report the same key and open the same
  // link.
  const onDiscover = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_DISCOVER);
    void openUrl(Constants.QUILLORA_LINK);
  };

  const onCopy = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_COPY_CODE);
    void copyToClipboard(code);
  };

  const onShare = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_SHARE_CODE);
    // A sheet the user dismisses or the system cannot open leaves the screen as it was.
    openShareSheet({ message: code }).catch(() => undefined);
  };

  // The availability check sits inside the try as well, so a rejection there is swallowed like one
  // from openPage. The caller discards the promise, and nothing else would handle it. When the
  // check answers false, the tap has no effect.
  const onOpenOutTro = async (url: string) => {
    try {
      if (await isBrowserAvailable()) await openPage(url);
    } catch {
      // Without a browser the page cannot be shown; the user stays on this screen.
    }
  };

  // A new offer hides everything else. Otherwise a NONE state gives its text, the optional
  // sub-text and picture, then the closing sentence; any other state gives only its text, below
  // the code when showCode is true.
  return (
    <BaseScreenComponent>
      <ScrollView testID="quillora.scroll" contentContainerStyle={styles.content}>
        {isNewOffer ? (
          <QuilloraOfferComponent onDiscover={onDiscover} onOpenLink={(url) => void openUrl(url)} />
        ) : (
          <>
            {showCode ? (
              <QuilloraCodeComponent code={code} onCopy={onCopy} onShare={onShare} onDiscover={onDiscover} />
            ) : null}
            <AppText testID="quillora.state.text" style={styles.text}>
              {row.text}
            </AppText>
            {row.state === QuilloraState.NONE ? (
              <>
                {row.subText ? (
                  <AppText testID="quillora.state.subText" style={styles.text}>
                    {row.subText}
                  </AppText>
                ) : null}
                {row.img ? <Image testID="quillora.state.picture" source={row.img} style={styles.picture} /> : null}
                <AppText testID="quillora.state.outTro" style={styles.text}>
                  {row.outTro}
                  {row.outTroLinkText ? (
                    <AppText
                      testID="quillora.state.outTro.link"
                      accessibilityRole="link"
                      style={[styles.link, LINK_TARGET.style]}
                      onPress={() => {
                        // The link is drawn as soon as its text exists; a row without a URL gives
                        // a link whose tap does nothing.
                        if (row.outTroLinkUrl) void onOpenOutTro(row.outTroLinkUrl);
                      }}
                    >
                      {row.outTroLinkText}
                    </AppText>
                  ) : null}
                </AppText>
              </>
            ) : null}
          </>
        )}
      </ScrollView>
    </BaseScreenComponent>
  );
}

// The link inside a sentence, one line of about 18: in the browser its padding widens the area
// without moving a word.
const LINK_TARGET = touchTarget(44, 18);

/**
 * Declared below the component, yet usable in it: the styles are read only on render, after the
 * module has finished loading.
 */
const styles = createStyles({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
  text: { marginTop: 20, fontSize: '$fontSizeMedium', color: '$primaryBlueText' },
  picture: { width: 300, height: 300, alignSelf: 'center', marginTop: 20, resizeMode: 'contain' },
  link: { fontFamily: '$fontFamilyMontserratItalic', color: '$primaryCyan' },
});
