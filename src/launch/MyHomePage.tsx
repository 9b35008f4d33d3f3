import { observer } from 'mobx-react-lite';
import { useState, type FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import IconTabCard from '../../assets/images/tab/icon_tab_card.svg';
import IconTabHome from '../../assets/images/tab/icon_tab_home.svg';
import IconTabMine from '../../assets/images/tab/icon_tab_mine.svg';
import { CardNewPage } from '../biz/card/page/CardNewPage';
import { HomeNewPage } from '../biz/home/page/HomeNewPage';
import { UserNewPage } from '../biz/user/page/UserNewPage';
import { usePageState } from '../core/page/usePageState';
import { AppText } from '../core/widgets/AppText';
import { useTranslations } from '../i18n/TranslationProvider';
import { MyHomePageState, TAB_CARD, TAB_HOME, TAB_MINE } from './MyHomePageState';
import { Theme } from '../core/Theme';

interface TabItem {
  index: number;
  label: string;
  Icon: FC<SvgProps>;
}

/** The home after sign-in: the three tab pages, kept alive, under a floating tab bar. */
export const MyHomePage = observer(function MyHomePage() {
  const t = useTranslations();
  const state = usePageState(() => new MyHomePageState());
  // Created once per main page, so each tab keeps its state while another one shows.
  const [tabPages] = useState(() => [
    <HomeNewPage key="home" state={state.homePageState} />,
    <CardNewPage key="card" />,
    <UserNewPage key="mine" state={state.userPageState} />,
  ]);
  const selected = state.bottomNavigationController.index;
  // A tab other than home draws its page the first time it is selected, so the main page's
  // first frame is only the home tab's. The home page is drawn at once: its state's start opens
  // the live channel and runs the first load. Once drawn, a page stays.
  const [drawn] = useState(() => new Set<number>([TAB_HOME]));
  drawn.add(selected);
  const insets = useSafeAreaInsets();

  const items: TabItem[] = [
    { index: TAB_HOME, label: t.tabBar.home, Icon: IconTabHome },
    { index: TAB_CARD, label: t.tabBar.card, Icon: IconTabCard },
    { index: TAB_MINE, label: t.tabBar.mine, Icon: IconTabMine },
  ];

  return (
    <View style={styles.page} testID="MyHomePage">
      {tabPages.map((tabPage, index) => (
        <View
          key={index}
          style={[StyleSheet.absoluteFill, index !== selected && styles.hidden]}
          testID={`MyHomePage.tab${index}`}
        >
          {drawn.has(index) ? tabPage : null}
        </View>
      ))}
      <View style={[styles.bar, { bottom: insets.bottom + 16 }]} testID="MyHomePage.tabBar">
        {items.map(({ index, label, Icon }) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={index}
              testID={`MyHomePage.tabItem${index}`}
              role="tab"
              aria-selected={isSelected}
              onPress={() => state._onItemTapped(index)}
              style={[styles.item, !isSelected && styles.itemOff]}
            >
              <Icon width={24} height={24} color={Theme.white} />
              <AppText style={styles.label} numberOfLines={1}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  hidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 24,
    right: 24,
    height: 64,
    borderRadius: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.surface,
    borderWidth: 1,
    borderColor: Theme.white15,
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  itemOff: { opacity: 0.2 },
  label: { marginTop: Theme.space.xxs, ...Theme.text.tabLabel, color: Theme.white },
});
