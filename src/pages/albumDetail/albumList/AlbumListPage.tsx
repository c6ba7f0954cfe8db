/*
 * A tabbed page shows one album grid per category, taking its tabs and its opening tab from the
 * navigation parameters. The parameters are turned into checked routes once, when the page is
 * built, and the rest of the page works from those. A tab's grid is mounted the first time the tab
 * is selected and afterwards merely hidden, so it keeps its rows and does not load again on
 * return. The grids fetch for themselves; this page holds just the selected index and the set of
 * built tabs.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { CategoryTab } from '../../home/store/HomeStore';
import { CategoryAlbumGrid } from './CategoryAlbumGrid';
import { shownText as text } from '../../../util/shownText';

const log = createLogger('AlbumListPage');

/** Only the four main categories become tabs; the textbook entry after them does not. */
export const ALBUM_LIST_TAB_COUNT = 4;

interface TabRoute {
  key: string;
  title: string;
  /**
   * When undefined, the tab is still drawn, but its grid sends no request.
   */
  categoryId: number | string | undefined;
}

interface State {
  index: number;
  /** Keys of the tabs whose grid has been built; each is kept for the page's life. */
  built: string[];
}

/**
 * Accepts whatever the navigation parameters hold. Anything but an array gives no tabs, and a null
 * entry keeps its place as a tab without a category, so that keys and indexes still match
 * positions in the given list.
 */
function tabRoutes(tabs: unknown): TabRoute[] {
  if (!Array.isArray(tabs)) {
    log.warn('opened without a list of tabs');
    return [];
  }
  return tabs.slice(0, ALBUM_LIST_TAB_COUNT).map((tab: Partial<CategoryTab> | null, i) => {
    const record = tab && typeof tab === 'object' ? tab : {};
    const id = record.category_id;
    return {
      key: String(i),
      title: text(record.title),
      categoryId: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    };
  });
}

/** The albums of the four main categories, one tab each. */
export class AlbumListPage extends BasePage<{}, State, 'AlbumListPage'> {
  /**
   * This initialiser runs right after `super(props)` and before the rest of the constructor, which
   * needs the number of routes to check the index.
   */
  private routes: TabRoute[] = tabRoutes(this.getNavParams().tabs);

  constructor(props: PageProps) {
    super(props);
    // With four tabs, 2 or '2' opens the third, while 4, -1, 1.5 or a missing value (NaN) falls
    // back to the first.
    const wanted = Number(this.getNavParams().currentIndex);
    const index = Number.isInteger(wanted) && wanted >= 0 && wanted < this.routes.length ? wanted : 0;
    // With no routes nothing is marked as built, though `index` is still 0.
    this.state = { index, built: this.routes.length > 0 ? [String(index)] : [] };
  }

  private select(index: number): void {
    const key = String(index);
    // Built from the previous state, so two quick taps both leave their tab in `built`. The same
    // array is kept when the key is already there.
    this.setState(previous => ({
      index,
      built: previous.built.includes(key) ? previous.built : [...previous.built, key],
    }));
  }

  render() {
    const { index, built } = this.state;
    return (
      <CommonHeader title="专辑列表">
        <View style={styles.body} testID="album-list-page">
          <View style={styles.tabBar}>
            {this.routes.map((route, i) => (
              <TouchableOpacity
                key={route.key}
                style={styles.tab}
                onPress={() => this.select(i)}
                testID={`album-tab-${route.key}`}
              >
                <Text style={[styles.tabText, i === index ? styles.tabTextOn : null]}>{route.title}</Text>
                <View style={[styles.indicator, i === index ? styles.indicatorOn : null]} />
              </TouchableOpacity>
            ))}
          </View>
          {this.routes.map((route, i) =>
            built.includes(route.key) ? (
              <View
                key={route.key}
                style={[styles.page, i === index ? null : styles.hidden]}
                testID={`album-tab-page-${route.key}`}
              >
                <CategoryAlbumGrid categoryId={route.categoryId} navigation={this.props.navigation} />
              </View>
            ) : null,
          )}
        </View>
      </CommonHeader>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff' },
  tabBar: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#666' },
  tabTextOn: { color: '#333', fontWeight: '600' },
  indicator: { marginTop: 6, width: 20, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#FFC400' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

export default AlbumListPage;
