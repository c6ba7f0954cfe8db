/*
 * Draws the pieces of the child list page: the card, the head above the cards, and the two views
 * that take the list's place when there is nothing to list. They hold no state and make no
 * requests; data and callbacks come from the page, and taps, edits, removals and swipes go back
 * through those callbacks. For a card, `select` and `own` together decide its colour, its extra
 * controls and whether it can be swiped.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppWidgets } from '../../../app-widget';
import { RadioButtonView } from '../../../app-widget/radioButton/RadioButtonView';
import { ResourceId, toImageSource } from '../../../app-widget/resource/ResourceId';
import { SwipeableRow } from '../../../app-widget/swipeable/SwipeableRow';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import type { FamilyMember } from '../../login/api/types';
import { getAge } from '../util/AgeUtil';
import { shownText as text } from '../../../util/shownText';

/**
 * Handed to the image view as the fallback next to the child's own picture. The path must stay a
 * literal, because the bundler resolves `require` for images at build time.
 */
const AVATAR_DEFAULT = toImageSource(require('../../image/mine/img_avatar_default.png'));

/**
 * The styles call this once, while the module loads, so the sizes are not worked out again at each
 * render.
 */
const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/**
 * What the card gives `SwipeableRow` as `tag` and gets back in `renderRemove`. The two places have
 * to agree on this shape.
 */
type RowTag = { member: FamilyMember; index: number };

/**
 * One child's card: avatar with call name, nickname, grade and age. In select mode it has
 * a radio and an edit link; a child of another family circle is greyed and says where it
 * comes from. A card that may be removed swipes open onto its remove action.
 */
export function FamilyMemberCard(props: {
  member: FamilyMember;
  /**
   * The position in the list, used for the test ids. When a card is removed the later ones move
   * up: `family-card-2` becomes `family-card-1`.
   */
  index: number;
  /**
   * With `select` on, each card has a radio, an edit link and a remove action. With it off, an own
   * child has the remove action only, and another family's child is grey with a tag naming that
   * family.
   */
  select: boolean;
  /**
   * Worked out by the page from the family circle ids. It makes no difference to the card in
   * select mode.
   */
  own: boolean;
  /**
   * Read in select mode only, since no radio is drawn otherwise.
   */
  checked: boolean;
  /**
   * Connects the row to the page's swipe helper, through which the page closes an open row before
   * it asks about a removal.
   */
  swipeRef: React.Ref<SwipeableRow>;
  /**
   * Runs for greyed cards as well; it is the page that ignores a tap on another family's child
   * outside select mode.
   */
  onPress: () => void;
  /**
   * Kept apart from `onPress`: the edit link is nested in the card, and the inner touchable takes
   * the press, so editing does not also select the child.
   */
  onEdit: () => void;
  onRemove: (member: FamilyMember) => void;
  /**
   * Takes no argument, so the page binds the index itself to say which row has opened.
   */
  onSwipeOpen: () => void;
}) {
  // Looked up during rendering, so the card uses whatever `AppWidgets` holds then and not what it
  // held when this module was loaded.
  const ImageView = AppWidgets.ImageView;
  const { member, index, select, own } = props;
  // Select mode allows removing any child shown; list mode only the parent's own.
  const removable = select || own;
  const avatar = text(member.avatar_url);
  // Takes the member from the row's tag. Pressing it only reports to the page, which asks for
  // confirmation before anything is deleted.
  const renderRemove = (tag: RowTag) => (
    <TouchableOpacity
      style={styles.remove}
      onPress={() => props.onRemove(tag.member)}
      testID={`family-remove-${tag.index}`}
    >
      <Image source={ResourceId.mine2_delete} style={styles.removeIcon} />
      <Text style={styles.removeText}>移除</Text>
    </TouchableOpacity>
  );
  // Without a `rightAction` the row has nothing to reveal, which is how another family's child is
  // kept from being removed. Its card also has an `activeOpacity` of 1, so it does not dim under a
  // finger and gives no hint of being tappable.
  return (
    <SwipeableRow
      ref={props.swipeRef}
      tag={{ member, index }}
      rightAction={removable ? renderRemove : undefined}
      onSwipeableRightOpen={props.onSwipeOpen}
    >
      <View style={styles.cardLane}>
        <TouchableOpacity
          activeOpacity={select || own ? 0.7 : 1}
          style={[styles.card, !select && !own ? styles.cardOther : null]}
          onPress={props.onPress}
          testID={`family-card-${index}`}
        >
          {select ? <RadioButtonView isShow checked={props.checked} testID={`family-radio-${index}`} /> : null}
          <View style={styles.avatarBox}>
            <ImageView source={{ uri: avatar }} defaultSource={AVATAR_DEFAULT} style={styles.avatar} />
            {text(member.call_name) !== '' ? (
              <View style={styles.callTag} testID={`family-call-${index}`}>
                <Text style={styles.callTagText} numberOfLines={1}>
                  {text(member.call_name)}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.cardTexts}>
            <Text style={styles.nickname} numberOfLines={1}>
              {text(member.nickname)}
            </Text>
            <View style={styles.line}>
              <Image source={ResourceId.mine2_grade_icon} style={styles.lineIcon} />
              <Text style={styles.lineText}>{text(member.grade_level_name)}</Text>
            </View>
            <View style={styles.line}>
              <Image source={ResourceId.mine2_age_icon} style={styles.lineIcon} />
              <Text style={styles.lineText}>{getAge(member.birthday)}</Text>
            </View>
          </View>
          {!select && !own ? (
            <View style={styles.fromTag} testID={`family-from-${index}`}>
              <Image source={ResourceId.mine2_tail} style={styles.tail} />
              <Text style={styles.fromText}>{`来自【${text(member.family_circle_name)}】的宝宝信息`}</Text>
            </View>
          ) : null}
          {select ? (
            <TouchableOpacity style={styles.edit} onPress={props.onEdit} testID={`family-edit-${index}`}>
              <Image source={ResourceId.mine2_edit_icon} style={styles.editIcon} />
              <Text style={styles.editText}>编辑</Text>
            </TouchableOpacity>
          ) : null}
        </TouchableOpacity>
      </View>
    </SwipeableRow>
  );
}

/** No children yet: a picture, two lines and the add button. */
export function FamilyEmpty({ onAdd }: { onAdd: () => void }) {
  // This button and the one in the list head have different test ids. They are not on screen
  // together, since the page shows this view in place of the list.
  return (
    <View style={styles.empty} testID="family-empty">
      <Image source={ResourceId.mine2_nullfamily} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>暂时还没有宝宝信息哦</Text>
      <Text style={styles.emptyText}>快去添加一个吧</Text>
      <TouchableOpacity style={styles.addButton} onPress={onAdd} testID="family-add-first">
        <Text style={styles.addButtonText}>添加宝宝信息</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The newest load failed and nothing is known: the failure and a retry. */
export function FamilyLoadFailed(props: { message: string; retryText: string; onRetry: () => void }) {
  // The texts are props because the page owns and exports them. The layout shares the styles of
  // the empty view, so a change to `empty` or `addButton` affects both.
  return (
    <View style={styles.empty} testID="family-load-failed">
      <Text style={styles.emptyText}>{props.message}</Text>
      <TouchableOpacity style={styles.addButton} onPress={props.onRetry} testID="family-retry">
        <Text style={styles.addButtonText}>{props.retryText}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The head of the list: its title and the add-member button. */
export function FamilyListHead({ onAdd }: { onAdd: () => void }) {
  // Sits inside the page's scroll view, so it scrolls away with the cards.
  return (
    <View style={styles.listHead}>
      <Text style={styles.listHeadText}>已加入的宝宝</Text>
      <TouchableOpacity style={styles.addMember} onPress={onAdd} testID="family-add">
        <Text style={styles.addMemberText}>+ 添加成员</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Some sizes depend on each other. The avatar's radius of 60 is half its 120 width, which makes it
 * a circle. The call name tag is 32 high and pulled up by 20, so it covers the avatar's lower edge
 * and sticks out by 12. The origin tag lies flush in the card's corner and repeats its radius of
 * 20 there, and its text has a line height equal to its height of 40 to centre it. Change such
 * pairs together.
 */
const styles = StyleSheet.create({
  listHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(32),
    paddingVertical: u(24),
  },
  listHeadText: { fontSize: f(26), color: '#999999' },
  addMember: {
    borderWidth: 1,
    borderColor: '#FA6400',
    borderRadius: u(28),
    paddingHorizontal: u(24),
    height: u(56),
    justifyContent: 'center',
  },
  addMemberText: { fontSize: f(24), color: '#FA6400' },
  // The row's own ground: it hides the swipe actions until the row is swiped.
  cardLane: {
    backgroundColor: '#F5F5F7',
    paddingHorizontal: u(32),
    paddingBottom: u(20),
  },
  card: {
    padding: u(24),
    borderRadius: u(20),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardOther: { backgroundColor: '#EDEDED' },
  avatarBox: { alignItems: 'center', marginLeft: u(12) },
  avatar: { width: u(120), height: u(120), borderRadius: u(60) },
  callTag: {
    marginTop: -u(20),
    paddingHorizontal: u(12),
    height: u(32),
    borderRadius: u(16),
    backgroundColor: '#FA6400',
    justifyContent: 'center',
  },
  callTagText: { fontSize: f(20), color: '#FFFFFF' },
  cardTexts: { flex: 1, marginLeft: u(28) },
  nickname: { fontSize: f(32), fontWeight: 'bold', color: '#222222' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: u(10) },
  lineIcon: { width: u(28), height: u(28), marginRight: u(10) },
  lineText: { fontSize: f(24), color: '#666666' },
  fromTag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tail: { width: u(24), height: u(40) },
  fromText: {
    fontSize: f(20),
    color: '#FFFFFF',
    backgroundColor: '#C8C8C8',
    paddingHorizontal: u(12),
    height: u(40),
    lineHeight: u(40),
    borderBottomRightRadius: u(20),
  },
  edit: {
    position: 'absolute',
    right: u(24),
    bottom: u(20),
    flexDirection: 'row',
    alignItems: 'center',
  },
  editIcon: { width: u(28), height: u(28), marginRight: u(6) },
  editText: { fontSize: f(24), color: '#FA6400' },
  remove: {
    width: u(160),
    height: '100%',
    backgroundColor: '#E83534',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: u(20),
  },
  removeIcon: { width: u(40), height: u(40) },
  removeText: { fontSize: f(24), color: '#FFFFFF', marginTop: u(8) },
  empty: { alignItems: 'center', paddingTop: u(160) },
  emptyPicture: { width: u(300), height: u(300), marginBottom: u(24) },
  emptyText: { fontSize: f(28), color: '#999999', lineHeight: f(44) },
  addButton: {
    marginTop: u(48),
    width: u(400),
    height: u(88),
    borderRadius: u(44),
    backgroundColor: '#FA6400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtonText: { fontSize: f(30), color: '#FFFFFF' },
});
