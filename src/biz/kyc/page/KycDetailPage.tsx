/*
 * Draws the identity page from the controller's `detailModel`: avatar, name and badge, the section
 * on the advanced verification, the account limits and the personal information. What to show for
 * a status is decided by the functions of `kycDetailTables`, which turn the model and the
 * translations into plain texts, rows and colours; the components here only lay these out.
 * `KycDetailPageState` owns the controller and the selected document. A press on a chip changes
 * that selection, and a press on the section's button starts the verification in the controller;
 * the observers then redraw from the changed state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import FailIcon from '../../../../assets/images/kyc/icon_kcy_fail.svg';
import ReviewIcon from '../../../../assets/images/kyc/icon_kcy_review.svg';
import PersonIcon from '../../../../assets/images/kyc/icon_kyc_person.svg';
import VerifiedIcon from '../../../../assets/images/user/icon_user_kyc_verified.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import type { KycDetailPageController } from '../KycDetailPageController';
import {
  advancedSectionOf,
  documentRowsOf,
  kycBadgeOf,
  limitRowsOf,
  NO_VALUE,
} from './kycDetailTables';
import { KycDetailPageState } from './KycDetailPageState';

/**
 * The avatar's side. The style takes half of it as the corner radius, 80 / 2 = 40, which makes the
 * box a circle, so a new size needs no other change.
 */
const AVATAR = 80;

/**
 * Shows the picture at `uri`, with a spinner while it loads and the person icon if it fails.
 * Without a `uri` the icon is drawn at once and no load is tried.
 */
function Avatar({ uri }: { uri: string | undefined }) {
  // Starts as 'loading', so the spinner is there from the first render. The phase belongs to this
  // component and outlives a change of `uri`; the image is keyed by `uri` and mounts anew, and its
  // `onLoadStart` sets the phase back from 'shown' or 'failed'.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const person = (
    <PersonIcon width={44} height={44} color={Theme.white} testID="KycDetailPage.person" />
  );
  // The image fills the circle absolutely, so the spinner or the icon is centred over it and the
  // circle keeps its size in every phase.
  return (
    <View style={styles.avatar} testID="KycDetailPage.avatar">
      {uri ? (
        <>
          <Image
            key={uri}
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            onLoadStart={() => setPhase('loading')}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
            testID="KycDetailPage.avatarImage"
          />
          {phase === 'loading' ? <ActivityIndicator size="small" color={Theme.white} /> : null}
          {phase === 'failed' ? person : null}
        </>
      ) : (
        person
      )}
    </View>
  );
}

/**
 * Shows where the advanced verification stands. It is an observer of its own, so it follows the
 * controller's model by itself.
 */
const AdvancedSectionView = observer(function AdvancedSectionView({
  controller,
}: {
  controller: KycDetailPageController;
}) {
  // The translations hook runs before the early return below, as React needs the same hooks in the
  // same order on every render. No section comes back before the first answer or for an approved
  // user, and then nothing is drawn.
  const section = advancedSectionOf(controller.detailModel, useTranslations());
  if (!section) return null;
  // A section whose picture is neither 'review' nor 'fail' gets none.
  const Picture =
    section.picture === 'review' ? ReviewIcon : section.picture === 'fail' ? FailIcon : null;
  // Title and button are tested against undefined, not for being empty, so the table leaves a part
  // out by leaving it undefined. The text is drawn even when it is ''.
  return (
    <View style={styles.section} testID="KycDetailPage.section">
      {Picture ? (
        <Picture width={48} height={48} testID={`KycDetailPage.section.${section.picture}`} />
      ) : null}
      {section.title !== undefined ? (
        <AppText style={styles.sectionTitle} testID="KycDetailPage.section.title">
          {section.title}
        </AppText>
      ) : null}
      <AppText style={styles.sectionText} testID="KycDetailPage.section.text">
        {section.text}
      </AppText>
      {section.button !== undefined ? (
        <PlainButton
          testID="KycDetailPage.section.button"
          text={section.button}
          onPressed={() => void controller.startKycVerify()}
        />
      ) : null}
    </View>
  );
});

/**
 * One line of a label and its value, both cut with an ellipsis when too long. The value's test ID
 * comes from the row's, 'KycDetailPage.limit.0' giving 'KycDetailPage.limit.0.value'; a row
 * without an ID gives its value none.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.rowLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
      <AppText
        style={styles.rowValue}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={testID && `${testID}.value`}
      >
        {value}
      </AppText>
    </View>
  );
}

const PersonalInformation = observer(function PersonalInformation({
  state,
}: {
  state: KycDetailPageState;
}) {
  const texts = useTranslations();
  // Both come from getters that read the controller's model and the selected index, so reading
  // them during this render is what ties the chips and rows to later changes.
  const { documents, selectedDocument } = state;
  // The chip strip is keyed by the number of documents: going from 3 to 2 mounts a new strip,
  // scrolled to its start, while an answer with the same count keeps the scroll position. Without
  // documents the strip and its line are left out, but the rows are still built, from an undefined
  // selection, and read '--'.
  return (
    <View style={styles.card} testID="KycDetailPage.personal">
      <AppText style={styles.cardTitle}>{texts.kyc.personalInformation}</AppText>
      {documents.length > 0 ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            key={documents.length}
            testID="KycDetailPage.chips"
          >
            {documents.map((doc, index) => {
              // A missing type counts as '', here and for the selected document below, so the two
              // still compare as equal. Such a chip is drawn without text.
              const kind = doc.identificationDocumentsType ?? '';
              const selected = kind === (selectedDocument?.identificationDocumentsType ?? '');
              return (
                <Pressable
                  key={index}
                  onPress={() => state.select(index)}
                  style={[styles.chip, selected && styles.chipSelected]}
                  accessibilityState={{ selected }}
                  testID={`KycDetailPage.chip.${index}`}
                >
                  <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>
                    {kind}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.line} testID="KycDetailPage.chipLine" />
        </>
      ) : null}
      {documentRowsOf(selectedDocument, texts).map((row) => (
        <Row
          key={row.key}
          label={row.label}
          value={row.value}
          testID={`KycDetailPage.row.${row.key}`}
        />
      ))}
    </View>
  );
});

/** The identity page past the standard verification, and the entry to the advanced one. */
export const KycDetailPage = observer(function KycDetailPage() {
  const state = usePageState(() => new KycDetailPageState());
  const texts = useTranslations();
  const { controller } = state;
  // Undefined until the first answer, so everything below must cope with that: the name falls back
  // to `NO_VALUE`, and the badge and limits have placeholder forms.
  const detail = controller.detailModel;
  const badge = kycBadgeOf(detail, texts);
  // The avatar uses `||`, so an empty address counts as none and shows the person icon. The name
  // uses `??`, so only a missing nickname is replaced and an empty one stays empty. The limit rows
  // are keyed by their labels, which must therefore differ from each other.
  return (
    <Screen title="" testID="KycDetailPage">
      <View style={styles.body}>
        <View style={styles.identity}>
          <Avatar uri={detail?.avatar || undefined} />
          <AppText style={styles.name} testID="KycDetailPage.name">
            {detail?.nickName ?? NO_VALUE}
          </AppText>
          <View style={styles.badge} testID="KycDetailPage.badge">
            <VerifiedIcon
              width={16}
              height={16}
              color={badge.colour}
              testID="KycDetailPage.badge.icon"
            />
            <AppText
              style={[styles.badgeText, { color: badge.colour }]}
              testID="KycDetailPage.badge.text"
            >
              {badge.text}
            </AppText>
          </View>
        </View>
        <AdvancedSectionView controller={controller} />
        <View style={styles.card} testID="KycDetailPage.limits">
          <AppText style={styles.cardTitle}>{texts.kyc.accountLimit}</AppText>
          {limitRowsOf(detail, texts).map((row, i) => (
            <Row
              key={row.label}
              label={row.label}
              value={row.value}
              testID={`KycDetailPage.limit.${i}`}
            />
          ))}
        </View>
        <PersonalInformation state={state} />
      </View>
    </Screen>
  );
});

/**
 * In a row the label does not shrink but stops at half the width, and the value takes the rest.
 * Where `lineHeight` is set, it stands after the spread of the theme's text style, so that it wins
 * over a height given there.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.l, paddingBottom: Theme.space.xxl },
  identity: { alignItems: 'center', paddingVertical: Theme.space.l },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: Theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.space.m,
  },
  name: { color: Theme.white, ...Theme.text.dialogTitle, marginBottom: Theme.space.s },
  badge: { flexDirection: 'row', alignItems: 'center' },
  badgeText: { marginLeft: Theme.space.xs, ...Theme.text.statusBadge },
  section: {
    backgroundColor: Theme.surface,
    borderRadius: Theme.radius.l,
    padding: Theme.space.l,
    alignItems: 'center',
    marginBottom: Theme.space.l,
  },
  sectionTitle: {
    color: Theme.white,
    ...Theme.text.sectionTitle,
    marginTop: Theme.space.s,
    textAlign: 'center',
  },
  sectionText: {
    color: Theme.white60,
    ...Theme.text.body,
    lineHeight: 20,
    textAlign: 'center',
    marginVertical: Theme.space.m,
  },
  card: {
    backgroundColor: Theme.surface,
    borderRadius: Theme.radius.l,
    padding: Theme.space.l,
    marginBottom: Theme.space.l,
  },
  cardTitle: {
    color: Theme.white,
    ...Theme.text.sectionTitle,
    marginBottom: Theme.space.s,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  rowLabel: {
    flexShrink: 0,
    maxWidth: '50%',
    color: Theme.white60,
    ...Theme.text.body,
    marginRight: Theme.space.m,
  },
  rowValue: { flex: 1, textAlign: 'right', color: Theme.white, ...Theme.text.body },
  chip: {
    paddingHorizontal: Theme.space.m,
    paddingVertical: Theme.space.xs,
    borderRadius: 14,
    backgroundColor: Theme.white10,
    marginRight: Theme.space.s,
  },
  chipSelected: { backgroundColor: Theme.accent },
  chipText: { color: Theme.white60, ...Theme.text.rowCaption },
  chipTextSelected: { color: Theme.white },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.white20,
    marginVertical: Theme.space.s,
  },
});
