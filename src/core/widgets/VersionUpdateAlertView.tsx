import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import UpgradeIcon from '../../../assets/images/alert/icon_alert_version_upgrade.svg';
import CheckCircleIcon from '../../../assets/images/common/icon_check_circle.svg';
import { useTranslations } from '../../i18n/TranslationProvider';
import { AppText } from './AppText';
import { DialogButtonRow } from './DialogButtonRow';
import { DialogCard } from './DialogCard';
import { Dialogs } from './DialogHost';
import { Theme } from '../Theme';

/** Whether "don't prompt again" was ticked when the button was tapped. */
export type VersionUpdateCallback = (answer: { selectedNoPrompts: boolean }) => void;

export interface VersionUpdateAlertViewProps {
  content: string;
  version: string;
  /** No later button: the dialog cannot be answered with anything but an update. */
  forced: boolean;
  showCheckbox: boolean;
  onLater?: VersionUpdateCallback;
  onUpdate: VersionUpdateCallback;
}

/** The body of the version-update dialog. */
const VersionUpdateAlertBody = observer(function VersionUpdateAlertView({
  content,
  version,
  forced,
  showCheckbox,
  onLater,
  onUpdate,
}: VersionUpdateAlertViewProps) {
  const texts = useTranslations().versionUpdate;
  // Read at the moment of the tap; the box itself redraws from its own state.
  const selected = useRef(false);
  const answer = () => ({ selectedNoPrompts: showCheckbox && selected.current });
  return (
    <DialogCard style={styles.card} testID="VersionUpdateAlertView">
      <AppText style={styles.title}>{texts.versionUpdate}</AppText>
      <AppText style={styles.version}>{`V${version}`}</AppText>
      <UpgradeIcon width={96} height={96} testID="VersionUpdateAlertView.icon" />
      <ScrollView style={styles.contentBox} contentContainerStyle={styles.contentInner}>
        <AppText style={styles.content} testID="VersionUpdateAlertView.content">
          {content}
        </AppText>
      </ScrollView>
      {showCheckbox ? (
        <CheckBoxView
          label={texts.dontPromptAgain}
          onChanged={(value) => {
            selected.current = value;
          }}
        />
      ) : null}
      <DialogButtonRow
        style={styles.buttons}
        cancel={
          forced
            ? undefined
            : {
                testID: 'VersionUpdateAlertView.later',
                text: texts.later,
                onPressed: () => onLater?.(answer()),
              }
        }
        main={{
          testID: 'VersionUpdateAlertView.update',
          text: texts.update,
          onPressed: () => onUpdate(answer()),
        }}
      />
    </DialogCard>
  );
});

function CheckBoxView({
  label,
  onChanged,
}: {
  label: string;
  onChanged: (value: boolean) => void;
}) {
  const [isSelected, setSelected] = useState(false);
  const color = isSelected ? Theme.white : Theme.white50;
  return (
    <Pressable
      testID="VersionUpdateAlertView.checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      style={styles.checkRow}
      hitSlop={8}
      onPress={() => {
        const next = !isSelected;
        setSelected(next);
        onChanged(next);
      }}
    >
      <CheckCircleIcon width={18} height={18} color={color} />
      <AppText style={[styles.checkText, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Shows the body as an ordinary dialog (a back press or a tap outside closes it), not forced and
 * without the check box. Each callback gets `close`, so the opener decides when it goes.
 */
async function show({
  content,
  version,
  onLater,
  onUpdate,
}: {
  content: string;
  version: string;
  onLater: (close: () => void) => void;
  onUpdate: (close: () => void) => void;
}): Promise<void> {
  await Dialogs.show((close) => (
    <VersionUpdateAlertBody
      content={content}
      version={version}
      forced={false}
      showCheckbox={false}
      onLater={() => onLater(() => close())}
      onUpdate={() => onUpdate(() => close())}
    />
  ));
}

/** The upgrade dialog's body, and `show` to open it as an ordinary dialog. */
export const VersionUpdateAlertView = Object.assign(VersionUpdateAlertBody, { show });

const styles = StyleSheet.create({
  card: { maxHeight: '85%' },
  title: { color: Theme.white, ...Theme.text.dialogTitle, textAlign: 'center' },
  version: {
    color: Theme.white,
    ...Theme.text.body,
    marginTop: Theme.space.xs,
    marginBottom: Theme.space.l,
    textAlign: 'center',
  },
  contentBox: { alignSelf: 'stretch', marginTop: Theme.space.l, flexGrow: 0 },
  contentInner: { paddingBottom: Theme.space.xxs },
  content: { color: Theme.white, ...Theme.text.body, lineHeight: 20, textAlign: 'left' },
  checkRow: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.l,
  },
  checkText: { ...Theme.text.rowCaption, marginLeft: Theme.space.xs },
  buttons: { marginTop: Theme.space.xl },
});
