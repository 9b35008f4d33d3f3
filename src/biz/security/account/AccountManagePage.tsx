import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { AccountManagementSection } from '../SecurityListItem';
import { Theme } from '../../../core/Theme';

/** The two rows that end the use of the account, opened from the mine tab. */
export const AccountManagePage = observer(function AccountManagePage() {
  const texts = useTranslations().securityPage;
  return (
    <Screen title={texts.manageAccount} scroll={false} testID="AccountManagePage">
      <View style={styles.body}>
        <AccountManagementSection />
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.l },
});
