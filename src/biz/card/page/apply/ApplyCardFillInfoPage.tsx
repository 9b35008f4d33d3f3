/*
 * Builds the last form of a card application from sections: applicant data, contact data, a
 * delivery address and a footer with the terms and the submit button. Values, loading flags and
 * handlers live in ApplyCardFillInfoPageState; the view reads them while it renders and calls back
 * into the state on a press. The helper functions run inside the observer's render, so MobX tracks
 * what they read and draws the page again when it changes. When a card is bound, the address
 * section is left out.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import ArrowDownIcon from '../../../../../assets/images/common/icon_back.svg';
import EditIcon from '../../../../../assets/images/card/icon_card_edit.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { CorvathTextField } from '../../../../core/widgets/CorvathTextField';
import { dismissKeyboard } from '../../../../core/widgets/dismissKeyboard';
import { IconCheckbox } from '../../../../core/widgets/IconCheckbox';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { IUserInfo } from '../../../user/rx/IUserInfo';
import { openAgreementPage } from '../../../web_page/hostedPageOpeners';
import {
  applicantTexts,
  ApplyCardFillInfoPageState,
  contactTexts,
  submitText,
  type ApplyCardFillInfoPageProps,
} from './ApplyCardFillInfoPageState';
import { LocationSelectPage } from './LocationSelectPage';
import { InfoCard, InfoRow } from '../../view/InfoCard';

export type { ApplyCardFillInfoPageProps } from './ApplyCardFillInfoPageState';

/** The applicant's data, the delivery address of a new card, the terms and the submission. */
export const ApplyCardFillInfoPage = observer(function ApplyCardFillInfoPage(
  props: ApplyCardFillInfoPageProps,
) {
  // The state is given the function that opens the location picker, so it can ask for a country or
  // city without importing that page itself.
  const state = usePageState(() => new ApplyCardFillInfoPageState(props, LocationSelectPage.show));
  const texts = useTranslations();
  const card = texts.card;

  const _buildUserInfoView = () => {
    // Turns the loaded document into display texts; these rows are read only and have no edit
    // button.
    const rows = applicantTexts(state.document);
    return (
      <InfoCard title={card.userInfo} testID="ApplyCardFillInfoPage.userInfo">
        <InfoRow label={card.name} value={rows.name} testID="ApplyCardFillInfoPage.name" />
        <InfoRow label={card.documentType} value={rows.documentType} />
        <InfoRow label={card.documentId} value={rows.documentId} />
        <InfoRow label={card.address} value={rows.address} testID="ApplyCardFillInfoPage.address" />
      </InfoCard>
    );
  };

  const _buildContractInfoView = () => {
    // Read again after a binding page returns.
    void state.contactRevision;
    // The contact data comes from the shared user info, not from this page's state. That is why
    // the revision is read above: the read subscribes the render to it, and a change of the
    // revision makes these texts be computed again.
    const contact = contactTexts(IUserInfo.instance);
    // Makes the edit button of one contact row. The flag tells the handler whether an address or
    // number is already bound.
    const edit = (kind: 'email' | 'phone', bound: boolean) => (
      <Pressable
        testID={`ApplyCardFillInfoPage.edit.${kind}`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => state._onEditContact(kind, bound)}
      >
        <EditIcon width={20} height={20} color={Theme.white60} />
      </Pressable>
    );
    return (
      <InfoCard title={card.contactInfo}>
        <InfoRow
          label={card.email}
          value={contact.email}
          trailing={edit('email', contact.emailBound)}
          testID="ApplyCardFillInfoPage.email"
        />
        <InfoRow
          label={card.phone}
          value={contact.phone}
          trailing={edit('phone', contact.phoneBound)}
          testID="ApplyCardFillInfoPage.phone"
        />
      </InfoCard>
    );
  };

  // Serves the country and the city row alike. The text and its colour depend on the same test for
  // an empty value, so an empty name, which is the default in both models, shows the placeholder
  // in the placeholder colour just as no selection does.
  const _buildCountryItemView = (
    label: string,
    placeholder: string,
    value: string | undefined,
    onTap: () => void,
    testID: string,
  ) => (
    <View style={styles.locationRow}>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.locationBox}
        onPress={onTap}
      >
        <AppText
          style={[styles.locationValue, !value && styles.placeholder]}
          numberOfLines={1}
          testID={`${testID}.value`}
        >
          {value || placeholder}
        </AppText>
        <View style={styles.arrow}>
          <ArrowDownIcon width={14} height={14} color={Theme.white60} />
        </View>
      </Pressable>
    </View>
  );

  // Both rows show the name of the selected item and leave the choice to the state's tap handlers.
  // The street address is typed into a controller that the state owns, so its text can be read at
  // submission without passing through this view.
  const _buildDeliveryAddressView = () => (
    <InfoCard title={card.deliveryAddress} testID="ApplyCardFillInfoPage.delivery">
      {_buildCountryItemView(
        card.countryCity,
        card.selectCountry,
        state._selectedCountry?.name,
        () => state._onCountryRowTap(),
        'ApplyCardFillInfoPage.country',
      )}
      {_buildCountryItemView(
        card.city,
        card.selectCity,
        state._selectedCity?.name,
        () => state._onCityRowTap(),
        'ApplyCardFillInfoPage.city',
      )}
      <AppText style={styles.label}>{card.detailedAddress}</AppText>
      <CorvathTextField
        controller={state._addressController}
        hintText={card.enterDetailedAddress}
        radius={12}
        testID="ApplyCardFillInfoPage.addressInput"
      />
    </InfoCard>
  );

  // True only once loading has ended without a failure. Until then there is no footer, so nothing
  // can be agreed to or submitted before the applicant's data is there.
  const loaded = !state._isLoading && !state._isLoadFailed;
  // The checkbox and the terms text are separate targets: pressing the text opens the agreement
  // and does not tick the box. While the state says that submitting is not possible, the button
  // gets no handler at all.
  const _bottomView = loaded ? (
    <View style={styles.bottom}>
      <View style={styles.terms}>
        <IconCheckbox
          value={state._isAgreed}
          size={16}
          onChanged={(value) => state._onAgreeChanged(value)}
          testID="ApplyCardFillInfoPage.agree"
        />
        <Pressable
          style={styles.termsText}
          accessibilityRole="link"
          onPress={openAgreementPage}
          testID="ApplyCardFillInfoPage.terms"
        >
          <AppText style={styles.termsLine}>
            {card.agreeTerms} <AppText style={styles.link}>{card.corvathCustomerService}</AppText>
          </AppText>
        </Pressable>
      </View>
      <PlainButton
        testID="ApplyCardFillInfoPage.submit"
        text={submitText(props)}
        onPressed={state._canSubmit ? () => void state._submitApplyCardInfo() : undefined}
      />
    </View>
  ) : null;

  // A press on an empty part of the body closes the keyboard. The body is marked as not accessible
  // because a Pressable otherwise groups its children into one element for screen readers, which
  // would hide the fields and buttons inside. Retry runs the same request for the applicant's data
  // again.
  return (
    <Screen
      title={card.cardApplication}
      testID="ApplyCardFillInfoPage"
      loading={state._isLoading}
      loadFailed={state._isLoadFailed}
      onRetry={() => void state._getKycInfo()}
      footer={_bottomView}
    >
      <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
        {_buildUserInfoView()}
        {_buildContractInfoView()}
        {props.bind ? null : _buildDeliveryAddressView()}
      </Pressable>
    </Screen>
  );
});

/**
 * The location box has a fixed width, so the country and city boxes line up whatever their labels;
 * a long name is cut to one line inside it.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Theme.space.l,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.xxl,
    gap: Theme.space.l,
  },
  label: { color: Theme.white50, ...Theme.text.body },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  locationBox: {
    width: 176,
    height: 40,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Theme.space.m,
    paddingRight: Theme.space.s,
  },
  locationValue: { flex: 1, color: Theme.white, ...Theme.text.body },
  placeholder: { color: Theme.white50 },
  // The back arrow turned to point down.
  arrow: { transform: [{ rotate: '-90deg' }] },
  bottom: {
    paddingHorizontal: Theme.space.l,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.l,
  },
  terms: { flexDirection: 'row', alignItems: 'center', marginBottom: Theme.space.sm },
  termsText: { flex: 1, marginLeft: Theme.space.s },
  termsLine: { color: Theme.white60, ...Theme.text.caption },
  link: { color: Theme.link, ...Theme.text.caption },
});
