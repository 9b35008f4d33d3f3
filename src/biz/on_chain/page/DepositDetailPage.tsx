/*
 * Shows the address for receiving one currency on one network, with a QR code, a copy button and a
 * sheet for saving the code as a picture. The address, the loading flag, the error and the sheet's
 * visibility live in DepositDetailPageState; the components here observe them and pass taps back
 * to its methods. Rendering the picture needs a mounted view, so the sheet lends the state a
 * capture function while it is up. The state calls that function during a save, writes the bytes
 * to the album and closes the sheet when the save succeeded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import Logo from '../../../../assets/images/home/corvathpay_logo_mono.svg';
import ArrowIcon from '../../../../assets/images/on_chain/icon_chevron_right.svg';
import DownloadIcon from '../../../../assets/images/user/icon_about_us_download.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton, PlainButtonColors } from '../../../core/widgets/PlainButton';
import { QrCodeView } from '../../../core/widgets/QrCodeView';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { decodeBase64 } from '../../web_page/Base64';
import { AddressCopyButton } from '../component/AddressCopyButton';
import { ChainIconWidget } from '../component/ChainIconWidget';
import {
  DepositDetailPageState,
  QR_BOX_SIZE,
  QR_SAVE_RATIO,
  type DepositDetailPageProps,
} from './DepositDetailPageState';

/**
 * DepositQrCode.test.tsx draws the code with the same 16, and with 186 for the box, written out as
 * numbers; a change here has to be repeated there for the test to cover what the page draws.
 */
const QR_MARGIN = 16;

/** Where to send a currency on a network: the address as text and QR code, and its sheet. */
export const DepositDetailPage = observer(function DepositDetailPage(
  props: DepositDetailPageProps,
) {
  const state = usePageState(() => new DepositDetailPageState(props));
  const texts = useTranslations();
  const deposit = texts.deposit;
  const failed = state._errorType !== undefined;
  // Both values of DepositErrorType are mapped below, so this fallback is displayed only for a
  // kind that is added without its own line here. It is also the value while nothing failed, when
  // loadFailed keeps it from counting.
  let failedText: string = deposit.unknownError;
  if (state._errorType === 'fetchDepositAddressFailed')
    failedText = deposit.fetchDepositAddressFailed;
  // An empty address list ends up here too, because _getDepositAddress throws for it and its catch
  // reports every exception as this kind.
  if (state._errorType === 'networkRequestFailed') failedText = deposit.networkRequestFailed;
  // A retry does not set _isLoading again, so the error stays up until the new answer arrives
  // instead of giving way to the indicator. The sheet is a sibling after Screen, not a child of
  // it, so its absolute layer covers the title as well as the content.
  return (
    <View style={styles.page} testID="DepositDetailPage">
      <Screen
        title={deposit.receive}
        contentStyle={styles.body}
        loadFailed={!state._isLoading && failed}
        loadFailedText={failedText}
        onRetry={() => void state._getDepositAddress()}
      >
        {state._isLoading ? (
          <ActivityIndicator style={styles.loading} color={Theme.accent} />
        ) : (
          <MainContent state={state} />
        )}
      </Screen>
      {state._showActionSheet ? <ShareSheet state={state} /> : null}
    </View>
  );
});

/**
 * The page component never reads _walletAddress, so this one has to be an observer itself to
 * redraw when the address changes.
 */
const MainContent = observer(function MainContent({ state }: { state: DepositDetailPageState }) {
  const texts = useTranslations();
  const { currencyCode, currencyIcon, chainName } = state.props;
  // The network row shows the currency's icon, since the page's props carry none for the network.
  // The button at the end only opens the sheet; nothing is saved until the sheet's own button is
  // tapped.
  return (
    <>
      <View style={styles.coinCard}>
        <View style={styles.coinHead}>
          <ChainIconWidget iconUrl={currencyIcon} size={24} />
          <AppText style={styles.coinCode}>{currencyCode}</AppText>
        </View>
        <QrBox address={state._walletAddress} testID="DepositDetailPage.qr" />
      </View>
      <AppText style={styles.label}>{texts.deposit.receiveAddress}</AppText>
      <View style={styles.box}>
        <AppText style={styles.address} testID="DepositDetailPage.address">
          {state._walletAddress}
        </AppText>
        <AddressCopyButton
          testID="DepositDetailPage.copy"
          onPress={() => void state.copyAddress()}
        />
      </View>
      <AppText style={styles.label}>{texts.deposit.network}</AppText>
      <Pressable
        style={styles.box}
        testID="DepositDetailPage.network"
        accessibilityRole="button"
        onPress={() => state.openNetworks()}
      >
        <ChainIconWidget iconUrl={currencyIcon} size={24} />
        <AppText style={styles.chainName}>{chainName}</AppText>
        <ArrowIcon width={16} height={16} color={Theme.white60} />
      </Pressable>
      <AppText style={styles.note}>{texts.deposit.doNotTransactWithSanctioned}</AppText>
      <AppText style={styles.note}>{texts.deposit.dontSendNfts}</AppText>
      <View style={styles.gap} />
      <PlainButton
        testID="DepositDetailPage.share"
        text={texts.deposit.saveAndShareAddress}
        fillWidth
        onPressed={() => state.setShowActionSheet(true)}
      />
    </>
  );
});

/**
 * Used on the page and in the sheet, so the saved code matches the one displayed. The capture
 * computes its pixel size from the same QR_BOX_SIZE, so the box has to remain a square of that
 * side.
 */
function QrBox({ address, testID }: { address: string; testID: string }) {
  return (
    <View style={styles.qrBox} testID={testID}>
      <QrCodeView value={address} size={QR_BOX_SIZE} quietZone={QR_MARGIN} color={Theme.qrNavy} />
    </View>
  );
}

/** The sheet in the page's own layer; a tap anywhere but on its two buttons closes it. */
const ShareSheet = observer(function ShareSheet({ state }: { state: DepositDetailPageState }) {
  const texts = useTranslations();
  // Points at the View around the sheet's QR box. Its collapsable={false} keeps Android from
  // flattening it out of the native view tree, where captureRef has to find it.
  const qrRef = useRef<View>(null);
  // The sheet is mounted only while _showActionSheet is true, so the state holds a capture
  // function just for that time. Without one, saveQrCode returns false and the user is told that
  // saving failed.
  useEffect(() => {
    state.attachQrCapture(async () => {
      // The ref is read when the save runs, not when the effect does. It is null once the sheet
      // has gone, and the undefined returned then counts as a failed save.
      if (!qrRef.current) return undefined;
      // 186 × 3 = 558, requested for both width and height so that the square keeps its shape.
      const side = QR_BOX_SIZE * QR_SAVE_RATIO;
      // The snapshot library (about 200 KB on the web) loads with the first save, not the page.
      const { captureRef } = await import('react-native-view-shot');
      // A rejection here or in the import above is not handled in this function: saveQrCode awaits
      // it inside a try, logs it and returns false.
      const base64 = await captureRef(qrRef, {
        format: 'png',
        result: 'base64',
        width: side,
        height: side,
      });
      return decodeBase64(base64);
    });
    // Takes the function back on unmount, so that the state does not keep a closure over a view
    // that no longer exists.
    return () => state.attachQrCapture(undefined);
  }, [state]);
  const close = () => state.setShowActionSheet(false);
  // The panel lies inside the full-screen Pressable, so a tap on its plain parts reaches close.
  // The save and cancel buttons are Pressables of their own and take their taps first. Saving
  // therefore leaves the sheet mounted, which the capture needs, and the state closes it after
  // success.
  return (
    <Pressable style={styles.layer} onPress={close} testID="DepositDetailPage.sheet">
      <View style={styles.panel}>
        <View style={styles.shareCard}>
          <AppText style={styles.shareTitle}>
            {texts.deposit.depositToCorvathPay({ currencyCode: state.props.currencyCode })}
          </AppText>
          <View ref={qrRef} collapsable={false} style={styles.qrBoundary}>
            <QrBox address={state._walletAddress} testID="DepositDetailPage.sheetQr" />
          </View>
          <View style={styles.shareRow}>
            <AppText style={styles.shareLabel}>{texts.deposit.network}</AppText>
            <AppText style={styles.shareValue}>{texts.deposit.verified}</AppText>
          </View>
          <View style={styles.shareRow}>
            <AppText style={styles.shareLabel}>{texts.historyDetail.address}</AppText>
            <AppText style={[styles.shareValue, styles.shareAddress]}>
              {state._walletAddress}
            </AppText>
          </View>
          <Logo width={82} height={12} color={Theme.white} />
        </View>
        <Pressable
          style={styles.save}
          testID="DepositDetailPage.save"
          accessibilityRole="button"
          onPress={() => void state._saveQrCodeToGallery()}
        >
          <View style={styles.saveCircle}>
            <DownloadIcon width={24} height={24} color={Theme.black} />
          </View>
          <AppText style={styles.saveLabel}>{texts.deposit.saveImage}</AppText>
        </Pressable>
        <PlainButton
          testID="DepositDetailPage.cancel"
          text={texts.common.cancel}
          fillWidth
          backgroundColor={PlainButtonColors.secondary}
          onPressed={close}
        />
      </View>
    </Pressable>
  );
});

/**
 * shareCard centres its children, which lets qrBoundary shrink to the 186 square of the QR box.
 * Stretched to the card's width it would be an oblong squeezed into a 558 by 558 picture. In
 * layer, flex-end puts the panel at the bottom edge, and flex: 1 on the address styles makes a
 * long address wrap within its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  body: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.xxl,
  },
  loading: { marginTop: 80 },
  coinCard: {
    alignItems: 'center',
    backgroundColor: Theme.surface,
    borderRadius: Theme.radius.xl,
    paddingVertical: Theme.space.xl,
    gap: Theme.space.l,
  },
  coinHead: { flexDirection: 'row', alignItems: 'center', gap: Theme.space.s },
  coinCode: { color: Theme.white, ...Theme.text.headline },
  qrBox: { width: QR_BOX_SIZE, height: QR_BOX_SIZE, backgroundColor: Theme.white },
  label: {
    color: Theme.white60,
    ...Theme.text.body,
    marginTop: Theme.space.xl,
    marginBottom: Theme.space.s,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.sm,
    backgroundColor: Theme.surface,
    borderRadius: Theme.radius.l,
    paddingHorizontal: Theme.space.l,
    paddingVertical: Theme.space.mPlus,
  },
  address: { flex: 1, color: Theme.white, ...Theme.text.caption },
  chainName: { flex: 1, color: Theme.white, ...Theme.text.pageTitle },
  note: { color: Theme.grey, ...Theme.text.caption, marginTop: Theme.space.m },
  gap: { height: 28 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.scrimDark,
    justifyContent: 'flex-end',
  },
  panel: {
    backgroundColor: Theme.background,
    borderTopLeftRadius: Theme.radius.xxl,
    borderTopRightRadius: Theme.radius.xxl,
    padding: Theme.space.xl,
    paddingBottom: Theme.space.section,
    alignItems: 'center',
    gap: Theme.space.l,
  },
  shareCard: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Theme.accent,
    borderRadius: Theme.radius.xl,
    padding: Theme.space.l,
    gap: Theme.space.m,
  },
  shareTitle: { color: Theme.white, ...Theme.text.sectionHeading },
  qrBoundary: { backgroundColor: Theme.white },
  shareRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Theme.space.m,
  },
  shareLabel: { color: Theme.white60, ...Theme.text.caption },
  shareValue: { color: Theme.white, ...Theme.text.caption },
  shareAddress: { flex: 1, textAlign: 'right' },
  save: { alignItems: 'center', gap: Theme.space.xs },
  saveCircle: {
    width: 48,
    height: 48,
    borderRadius: Theme.radius.xxl,
    backgroundColor: Theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { color: Theme.white, ...Theme.text.caption },
});
