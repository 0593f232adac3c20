/*
 * Draws one card per entry of the contract history, from the list the store held when the screen
 * opened. A card starts with the base information, continues with the sections that apply to the
 * entry and ends with the pricing, followed by a document link when the device is online and the
 * version has a document. A single index records which card's viewer is open, so two documents are
 * never shown together. When the route asks for a reload, an effect reads the history once, writes
 * it to the store and copies it from there into the displayed list.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { PdfModalViewer } from '../../components/PdfModalViewer';
import { Constants } from '../../constants/Constants';
import { createStyles } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { isEnabledPostmanVisitOption } from '../../services/ContractRules';
import { ContractService } from '../../services/ContractService';
import { contractPdfUrl } from '../../services/documents';
import { getSavingClose } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectContractHistory, selectCurrentContract, selectIsConnected, selectUser } from '../../store/selectors';
import { t } from '../../texts';
import { hasContractDocument } from '../Contract/contractFormat';
import {
  ContractBaseInfosComponent,
  ContractPricingComponent,
  ContractTAComponent,
  ContractVisitDayComponent,
  GeofencingOptionComponent,
  PostmanVisitTAComponent,
} from '../Contract/ContractSections';

import type { Contract, ContractOption } from '../../constants/records';
import type { ROUTE_CONTRACTS } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { RootState } from '../../store/setupStore';
import type { ReactNode } from 'react';

export type ContractsScreenProps = MainStackScreenProps<typeof ROUTE_CONTRACTS>;

const GEOFENCING_OPTION_CODE = 'GEOFENCING';

/**
 * Gives the first option with that code, or undefined. A missing list and empty entries inside it
 * are both tolerated.
 */
function optionOf(entry: Contract, code: string): ContractOption | undefined {
  return Array.isArray(entry.optionList) ? entry.optionList.find((option) => option?.optionCode === code) : undefined;
}

/**
 * Collects what stands between the base information and the pricing, in a fixed order: remote
 * assistance, visits, geofencing. Each key is pushed at most once, so it can serve as the React
 * key. An entry with remote assistance, a visit count of 1, the day MONDAY and no postman option
 * in force gives "ta" then "visitDays".
 */
function middleSections(entry: Contract, testID: string): { key: string; node: ReactNode }[] {
  const sections: { key: string; node: ReactNode }[] = [];
  if (entry.hasRemoteAssistance === true) {
    sections.push({ key: 'ta', node: <ContractTAComponent contract={entry} testID={`${testID}.ta`} /> });
  }
  const hasVisits = Array.isArray(entry.visitDays) && entry.visitDays.length > 0;
  // Days and a positive count are both needed: a count of 0 with MONDAY still listed draws no
  // visit section.
  if (hasVisits && typeof entry.visitCount === 'number' && entry.visitCount > 0) {
    // The two visit sections exclude each other. The rule decides whether the postman option is in
    // force, and only then is its record looked up for display.
    sections.push(
      isEnabledPostmanVisitOption(entry)
        ? {
            key: 'postmanVisit',
            node: (
              <PostmanVisitTAComponent
                postmanVisitData={optionOf(entry, Constants.OPTION_CODES.POSTMAN_VISIT_TA)}
                testID={`${testID}.postmanVisit`}
              />
            ),
          }
        : { key: 'visitDays', node: <ContractVisitDayComponent contract={entry} testID={`${testID}.visitDays`} /> },
    );
  }
  const geofencing = optionOf(entry, GEOFENCING_OPTION_CODE);
  if (geofencing) {
    sections.push({
      key: 'geofencing',
      node: <GeofencingOptionComponent geofencingData={geofencing} testID={`${testID}.geofencing`} />,
    });
  }
  return sections;
}

/** Every version of the selected contract, earliest first, each with its document after the first. */
export function ContractsScreen({ route }: ContractsScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const isConnected = useAppSelector(selectIsConnected);
  const storedHistory = useAppSelector(selectContractHistory);
  // The list as it stood when the screen opened: a reload behind it does not reshuffle the cards.
  const [savingCloses, setSavingCloses] = useState(storedHistory);
  // Position of the card whose viewer is open, null when none is. One value for the whole list
  // means that opening a document replaces any other.
  const [openViewer, setOpenViewer] = useState<number | null>(null);
  // Opened after a change that could not read the history again: the screen reads it itself once,
  // and shows what comes back.
  const store = useStore<RootState>();
  // A ref keeps the value from the first drawing, so params that change later do not start a
  // reload.
  const reloadOnOpen = useRef(route.params?.reload === true);
  // A failed reload is swallowed and leaves both the cards and the store as they were.
  useEffect(() => {
    if (!reloadOnOpen.current) return undefined;
    // The answer may come after the screen has closed. The store is still updated then, and only
    // the local list is left alone.
    let open = true;
    // Read straight from the store rather than through a selector hook, so that a change of
    // contract does not run the effect again.
    const shown = selectCurrentContract(store.getState());
    ContractService.loadForShownContract(shown, () => Api.getSavingCloses())
      .then((history) => {
        dispatch(getSavingClose(history));
        // Dispatch is synchronous, so the selector already sees the new history here. Reading it
        // back gives the cards the list as the store holds it, not the raw answer.
        if (open) setSavingCloses(selectContractHistory(store.getState()));
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [dispatch, store]);

  // Tracking is not awaited, so the viewer opens without waiting for it.
  const onOpenDocument = (index: number) => {
    void Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_SEE_CONTRACT,
      user,
      TrackingKeys.AT_INTERNET_TRACKING_CONTRACT,
    );
    setOpenViewer(index);
  };

  const renderCard = (item: Contract, index: number) => {
    const testID = `contracts.item.${index}`;
    // Null means no link: version 2 gives 2 online and null offline, and a first version gives
    // null either way. Since the viewer sits under the same condition, losing the connection
    // removes it along with the link.
    const version = isConnected && hasContractDocument(item.version) ? item.version : null;
    // The first middle section gets a line above it and each one gets a line below: two sections
    // make three lines, and a card without any has none.
    return (
      <View key={index} testID={testID} style={styles.card}>
        <ContractBaseInfosComponent contract={item} testID={`${testID}.baseInfos`} />
        {middleSections(item, testID).map(({ key, node }, position) => (
          <View key={key}>
            {position === 0 ? <View style={styles.rule} /> : null}
            {node}
            <View style={styles.rule} />
          </View>
        ))}
        <ContractPricingComponent contract={item} testID={`${testID}.pricing`} />
        {version !== null ? (
          <>
            <Pressable
              testID={`${testID}.pdfLink`}
              accessibilityRole="link"
              onPress={() => onOpenDocument(index)}
              style={styles.pdfLink}
            >
              <AppText style={styles.pdfLinkText}>{t('ContractPDF')}</AppText>
            </Pressable>
            {openViewer === index ? (
              <PdfModalViewer
                testID={`${testID}.pdfViewer`}
                showModal
                setShowModal={(visible) => setOpenViewer(visible ? index : null)}
                pdfUrl={contractPdfUrl(version)}
              />
            ) : null}
          </>
        ) : null}
      </View>
    );
  };

  // `map` hands `renderCard` the position, which becomes the test ID, the key and the value
  // compared with the open index.
  return (
    <BaseScreenComponent>
      {/* A contract has a handful of versions: a plain scroll view holds them all. */}
      <ScrollView testID="contracts.list" contentContainerStyle={styles.content}>
        {savingCloses.map(renderCard)}
      </ScrollView>
    </BaseScreenComponent>
  );
}

/**
 * Strings starting with `$` are theme names, not literal values. The `elevation` gives Android its
 * shadow, as the offset, opacity and radius apply to iOS.
 */
const styles = createStyles({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  card: {
    backgroundColor: '$primaryWhite',
    borderRadius: 10,
    padding: 15,
    marginTop: 10,
    marginBottom: 10,
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  rule: { height: 1, backgroundColor: '$borderColor', marginVertical: 12 },
  pdfLink: { marginTop: 12 },
  pdfLinkText: { fontFamily: '$fontFamilyMontserratBold', color: '$primaryCyan', fontSize: '$fontSizeMedium' },
});
