/*
 * Shows one picture book, named by the route's book id, with a favourite button and, for a book
 * with a web shop address, a buy button. On mount it asks the store for the book and for its
 * favourite status separately, and each reply fills its own part of the state. Until the book
 * arrives, an empty record is drawn. A tap on the favourite button sends the change first and
 * flips the flag after it succeeds, with `saving` holding back further taps meanwhile. Replies
 * touch the state only while the page is alive.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { ImageView } from '../../app-widget/imageView/ImageView';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../vorix/lib/util/log';
import { pictureOf, text } from './bookViews';
import { pictureBookStore, type BookRecord } from './store/PictureBookStore';

const log = createLogger('PictureBookDetailPage');

/**
 * Stands in until the detail reply arrives. Its empty texts hide both text cards, and without a
 * `shoppingUrl` there is no buy button.
 */
const EMPTY_BOOK: BookRecord = {
  page_img: '',
  title: '',
  author: '',
  publish: '',
  recomand: '',
  abstract: '',
};

/** Only shop pages on the web: another scheme is no page to open. */
export function shopAddressOf(book: BookRecord): string {
  const address = text(book.shoppingUrl).trim();
  return /^https?:\/\//i.test(address) ? address : '';
}

/**
 * `favorite` is kept apart from the book because it comes from a request of its own and changes
 * without the book being loaded again.
 */
interface State {
  book: BookRecord;
  favorite: boolean;
  /** A favourite change is on its way: further taps wait for it. */
  saving: boolean;
}

/**
 * A titled text that starts at three lines and grows to at most ten when opened. It opens one way:
 * the link disappears with the tap and nothing sets `open` back.
 */
function TextCard({ title, body, testID }: { title: string; body: string; testID: string }) {
  const [open, setOpen] = React.useState(false);
  const s = Theme.scaleSize;
  // This return must stay below `useState`. The body is empty at first and filled later, and React
  // needs the same hooks to run in each render of the card.
  if (body === '') {
    return null;
  }
  return (
    <View testID={testID} style={[styles.card, { margin: s(12), padding: s(12), borderRadius: s(8) }]}>
      <Text
        numberOfLines={open ? 10 : 3}
        style={{
          fontSize: Theme.scaleFontSize(14),
          color: '#555',
          lineHeight: s(22),
        }}
      >
        {`${title}：${body}`}
      </Text>
      {open ? null : (
        <TouchableOpacity testID={`${testID}-more`} onPress={() => setOpen(true)}>
          <Text
            style={{
              fontSize: Theme.scaleFontSize(13),
              color: '#FF8A1F',
              marginTop: s(6),
            }}
          >
            查看全部▽
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/** One picture book: its cover and texts, the favourite button and, when it has one, its shop. */
export class PictureBookDetailPage extends BasePage<object, State, 'PictureBookDetailPage'> {
  state: State = { book: EMPTY_BOOK, favorite: false, saving: false };

  /**
   * Checks the route parameter in one place for both loading and toggling. A number, 0 included,
   * or a non-empty string is an id; anything else becomes undefined, and then neither sends a
   * request.
   */
  private get bookId(): number | string | undefined {
    const id = this.getNavParams().bookId;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  componentDidMount(): void {
    const bookId = this.bookId;
    if (bookId === undefined) {
      log.warn('opened without a book');
      return;
    }
    // The two requests run side by side and may answer in either order. Each swallows its own
    // failure, so a failed status still leaves the book shown, and a failed book leaves the empty
    // record in place.
    pictureBookStore
      .getBookDetail(bookId)
      .then(book => {
        // A reply without a book must not replace the empty record, since rendering reads fields
        // straight from `book`. The `isAlive` check drops a reply that comes after the user has
        // left.
        if (book && this.isAlive) {
          this.setState({ book });
        }
      })
      .catch(() => undefined);
    pictureBookStore
      .getFavoriteStatus(bookId)
      .then(favorite => {
        if (this.isAlive) {
          this.setState({ favorite });
        }
      })
      .catch(() => undefined);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
  }

  /**
   * Adds or removes the favourite, depending on the flag now shown. While a change is under way,
   * or without a book id, a tap does nothing.
   */
  toggleFavorite = (): void => {
    const bookId = this.bookId;
    if (bookId === undefined || this.state.saving) {
      return;
    }
    // Taken once before the request, so that the choice of request and the flag set afterwards
    // rest on the same value. For example, false sends the add and, on success, sets true.
    const wasFavorite = this.state.favorite;
    this.setState({ saving: true });
    (wasFavorite ? pictureBookStore.deleteFavorite(bookId) : pictureBookStore.addFavorite(bookId))
      .then(() => {
        if (this.isAlive) {
          // Reached only on success. A failed change skips this step, so the heart keeps its
          // former colour and there is nothing to roll back.
          this.setState({ favorite: !wasFavorite });
        }
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike, because the catch before it settles the chain.
        // Without this reset one failed change would block the button for as long as the page is
        // open.
        if (this.isAlive) {
          this.setState({ saving: false });
        }
      });
  };

  render() {
    const s = Theme.scaleSize;
    // One heart icon serves both states; the flag changes its tint, the label's colour and the
    // test id.
    const { book, favorite } = this.state;
    // Worked out once per render, so the address that decides whether the buy button appears is
    // the very one passed to the web view.
    const shop = shopAddressOf(book);
    // The bottom bar floats over the scroll view, so the content ends in a spacer taller than the
    // bar. With a scale of 1 and a `safeBottom` of 34, the spacer is 114 and the bar 90, which
    // leaves 24 free below the last card. If the bar grows, the spacer must grow with it.
    const { safeBottom } = this.getCommonParams();
    return (
      <CommonHeader title="绘本详情" showDivider={false}>
        <View testID="book-detail-page" style={styles.page}>
          <ScrollView>
            <View style={[styles.centre, { paddingTop: s(16) }]}>
              <ImageView
                testID="book-detail-cover"
                source={pictureOf(book.page_img)}
                style={{ width: s(180), height: s(240), borderRadius: s(6) }}
              />
              <Text
                testID="book-detail-title"
                style={{
                  fontSize: Theme.scaleFontSize(18),
                  color: '#333',
                  fontWeight: 'bold',
                  marginTop: s(12),
                }}
              >
                {text(book.title)}
              </Text>
              <Text
                style={{
                  fontSize: Theme.scaleFontSize(13),
                  color: '#999',
                  marginTop: s(6),
                }}
              >
                {text(book.author)}
              </Text>
              <Text
                style={{
                  fontSize: Theme.scaleFontSize(13),
                  color: '#999',
                  marginTop: s(4),
                }}
              >
                {text(book.publish)}
              </Text>
            </View>
            <TextCard testID="book-detail-recommend" title="编辑推荐" body={text(book.recomand)} />
            <TextCard testID="book-detail-abstract" title="内容简介绍" body={text(book.abstract)} />
            <View style={{ height: s(80) + safeBottom }} />
          </ScrollView>
          <View
            style={[
              styles.bar,
              {
                height: s(56) + safeBottom,
                paddingBottom: safeBottom,
                paddingHorizontal: s(24),
              },
            ]}
          >
            <TouchableOpacity testID="book-detail-like" style={styles.barButton} onPress={this.toggleFavorite}>
              <Image
                testID={favorite ? 'book-detail-liked' : 'book-detail-not-liked'}
                source={ResourceId.find_education_like_nor}
                style={{
                  width: s(22),
                  height: s(22),
                  tintColor: favorite ? '#FF8A1F' : '#555',
                }}
              />
              <Text
                style={{
                  fontSize: Theme.scaleFontSize(12),
                  color: favorite ? '#FF8A1F' : '#555',
                  marginTop: s(2),
                }}
              >
                喜欢
              </Text>
            </TouchableOpacity>
            {shop !== '' ? (
              <TouchableOpacity
                testID="book-detail-buy"
                style={[
                  styles.buy,
                  {
                    height: s(40),
                    borderRadius: s(20),
                    paddingHorizontal: s(24),
                  },
                ]}
                onPress={() => this.navigate('BookShopWebView', { uri: shop })}
              >
                <Image source={ResourceId.mine2_bookicon} style={{ width: s(18), height: s(18), tintColor: '#fff' }} />
                <Text
                  style={{
                    fontSize: Theme.scaleFontSize(15),
                    color: '#fff',
                    marginLeft: s(6),
                  }}
                >
                  购买
                </Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
      </CommonHeader>
    );
  }
}

/**
 * `bar` is positioned absolutely and takes no room in the layout, which is why the scroll content
 * needs its own spacer. With `space-between`, the favourite button stays at the left whether or
 * not the buy button is there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { alignItems: 'center' },
  card: { backgroundColor: '#FAFAFA' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  barButton: { alignItems: 'center' },
  buy: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FF8A1F',
  },
});

export default PictureBookDetailPage;
