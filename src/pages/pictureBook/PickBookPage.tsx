/*
 * Draws the picture-book home from lists kept in the shared picture-book store: banners, group
 * tabs and groups of books, with buttons for search, the reading record and the bookcase. Mounting
 * and pulling down both run the same refresh, which starts two store requests and a spinner timer
 * that do not wait for one another. The replies are not handed to the page: it reads the store
 * while rendering, and the observer wrapper renders it again when observable data it read changes.
 * Taps only navigate, passing on a group or book id where the target needs one.
 */
import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CarouselView } from '../../app-widget/carousel/CarouselView';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { ImageView } from '../../app-widget/imageView/ImageView';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { BookCell, bookIdOf, pictureOf, SectionHeading, text } from './bookViews';
import { pictureBookStore, tabIconAddress, type BookGroup, type BookRecord } from './store/PictureBookStore';

/** The pull-to-refresh spinner shows this long, whatever the replies do. */
export const PICK_BOOK_REFRESH_MS = 1000;

/** The picture-book home: banners, group tabs, the reading record and bookcase, book groups. */
class PickBookPageView extends BasePage<object, { refreshing: boolean }, 'PickBookPage'> {
  /**
   * The spinner flag is the page's only own state; the content lives in the store.
   */
  state = { refreshing: false };
  /**
   * The latest spinner timer, kept so that a new refresh can cancel it.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    this.refresh();
  }

  /**
   * An arrow property, because it is passed to RefreshControl as a bare callback and still needs
   * `this`.
   */
  refresh = (): void => {
    this.setState({ refreshing: true });
    // Neither request is awaited. Each has its own catch, so a failure of one neither stops the
    // other nor surfaces as an unhandled rejection, and the spinner ends on time regardless.
    pictureBookStore.getHuibenHome().catch(() => undefined);
    pictureBookStore.getHuibenCategory().catch(() => undefined);
    // Without this an earlier timer would cut a later spinner short. With refreshes at 0 ms and
    // 600 ms, the first timer would hide the spinner at 1000 ms; cancelling it keeps the spinner
    // until 1600 ms.
    this.clearPageTimer(this.timer);
    this.timer = this.setPageTimeout(() => this.setState({ refreshing: false }), PICK_BOOK_REFRESH_MS);
  };

  /**
   * Serves both the tabs and the "all" link of a group heading, so the two open the same list
   * under the same title.
   */
  private openGroup(group: BookGroup): void {
    // The three values are compared one by one instead of testing for a falsy id, so a group
    // numbered 0 still opens. The category page accepts 0 as well.
    if (group.group_id === undefined || group.group_id === null || group.group_id === '') {
      // The built-in textbook tab and a group without an id have no list of books.
      return;
    }
    this.navigate('CategoryBookPage', {
      group_id: group.group_id,
      title: text(group.group_name),
    });
  }

  /**
   * A book without a usable id stays on screen, but its tap does nothing.
   */
  private openBook(book: BookRecord): void {
    const bookId = bookIdOf(book);
    if (bookId !== undefined) {
      this.navigate('PictureBookDetailPage', { bookId });
    }
  }

  /**
   * The tabs come from `categoryTab`, a different store list from the `albumGroup` drawn further
   * down. Keys and test ids use the position, since a tab may have no id.
   */
  private renderTabs() {
    const s = Theme.scaleSize;
    return (
      <View style={[styles.tabs, { paddingVertical: s(12) }]}>
        {pictureBookStore.categoryTab.map((tab, i) => (
          <TouchableOpacity
            key={`tab-${i}`}
            testID={`pick-book-tab-${i}`}
            style={styles.tab}
            onPress={() => this.openGroup(tab)}
          >
            <ImageView
              source={pictureOf(tabIconAddress(tab.group_icon))}
              defaultSource={ResourceId.school_textbooks}
              style={{ width: s(48), height: s(48), borderRadius: s(24) }}
            />
            <Text
              style={{
                fontSize: Theme.scaleFontSize(12),
                color: '#333',
                marginTop: s(6),
              }}
            >
              {text(tab.group_name)}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  private renderButtons() {
    const s = Theme.scaleSize;
    // One style and one label style are built once and shared, so both buttons keep the same size;
    // `flex: 1` splits the row evenly between them.
    const button = [styles.button, { height: s(44), borderRadius: s(8), marginHorizontal: s(6) }];
    const label = { fontSize: Theme.scaleFontSize(15), color: '#333' };
    return (
      <View style={[styles.buttons, { paddingHorizontal: s(10) }]}>
        <TouchableOpacity testID="pick-book-records" style={button} onPress={() => this.navigate('ReadRecordPage')}>
          <Text style={label}>阅读记录</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="pick-book-bookcase" style={button} onPress={() => this.navigate('BookcasePage')}>
          <Text style={label}>我的书架</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * `g` is the group's position and `b` the book's within it. Together they make a cell's test id
   * unique across groups: the third book of the second group is `pick-book-1-2`.
   */
  private renderGroup(group: BookGroup, g: number) {
    // A group without `books` still gets its heading, followed by an empty row. Books scroll
    // sideways inside the page's vertical scroll, and their cover is taken from `img`.
    const s = Theme.scaleSize;
    return (
      <View key={`group-${g}`} testID={`pick-book-group-${g}`}>
        <SectionHeading
          label={text(group.group_name)}
          testID={`pick-book-group-all-${g}`}
          onAll={() => this.openGroup(group)}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: s(10) }}
        >
          {(group.books ?? []).map((book, b) => (
            <BookCell
              key={`book-${b}`}
              testID={`pick-book-${g}-${b}`}
              book={book}
              cover={book.img}
              scale={0.9}
              lines={2}
              onPress={() => this.openBook(book)}
            />
          ))}
        </ScrollView>
      </View>
    );
  }

  /**
   * The search bar sits outside the scroll view and so stays in place while the rest moves. The
   * store's lists are read during this call, also through the render helpers, which is what lets
   * the observer track them.
   */
  render() {
    const s = Theme.scaleSize;
    // Each banner is made exactly as wide as the screen, so one fills a carousel page.
    const { screenWidth } = this.getCommonParams();
    return (
      <CommonHeader title="绘本">
        <View testID="pick-book-page" style={styles.page}>
          <TouchableOpacity
            testID="pick-book-search"
            style={[
              styles.search,
              {
                height: s(34),
                borderRadius: s(17),
                marginHorizontal: s(16),
                marginVertical: s(8),
              },
            ]}
            onPress={() => this.navigate('SearchBookPage')}
          >
            <Image source={ResourceId.head_search} style={{ width: s(16), height: s(16) }} />
            <Text
              style={{
                fontSize: Theme.scaleFontSize(14),
                color: '#aaa',
                marginLeft: s(8),
              }}
            >
              搜绘本
            </Text>
          </TouchableOpacity>
          <ScrollView
            testID="pick-book-body"
            refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.refresh} />}
          >
            <CarouselView carouselStyle={{ height: s(140) }}>
              {pictureBookStore.banner.map((banner, i) => (
                <ImageView
                  key={`banner-${i}`}
                  testID={`pick-book-banner-${i}`}
                  source={pictureOf(banner.img)}
                  style={{ width: screenWidth, height: s(140) }}
                />
              ))}
            </CarouselView>
            {this.renderTabs()}
            {this.renderButtons()}
            {pictureBookStore.albumGroup.map((group, g) => this.renderGroup(group, g))}
          </ScrollView>
        </View>
      </CommonHeader>
    );
  }
}

/**
 * Use this wrapped component, not the bare class: without the observer, replies arriving in the
 * store would not by themselves cause a new render.
 */
export const PickBookPage = observer(PickBookPageView);

/**
 * Declared below the class, yet ready in time: the styles are read when the page renders, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    paddingHorizontal: 12,
  },
  tabs: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { alignItems: 'center' },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF1E3',
  },
});

export default PickBookPage;
