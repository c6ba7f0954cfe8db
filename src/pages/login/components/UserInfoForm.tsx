/*
 * Draws the parent's profile form as a controlled view: what it shows comes in through the props,
 * and presses and edits go back to the owner through callbacks, so a change appears only once the
 * owner renders the form again with new values. The one thing the form holds itself is a handle on
 * the nickname input, used to move the focus there. A small header button for the same profile is
 * exported beside it and shares the style sheet at the end, whose sizes pass through one scaling
 * helper.
 */
import React, { useRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { noFocusRing } from '../../../app-widget/customInput/noFocusRing';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { PROFILE_ICONS, ProfileButton, ProfileRow } from './ProfileForm';
import { NICKNAME_MAX_LENGTH } from './nickname';

/**
 * Called while the style sheet below is built, which happens once when the module loads, so the
 * sizes are not worked out again on later renders.
 */
const s = (x: number) => Theme2.scaleSize(x);

/** The header's "more" button of the profile opened from the Mine tab; it offers the sign-out. */
export function ProfileMoreButton(props: { onPress: () => void }) {
  return (
    <TouchableOpacity testID="user-info-more" accessibilityRole="button" onPress={props.onPress} style={styles.more}>
      <Image source={ResourceId.mine2_more} style={styles.moreIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The parent's profile form: a welcome on the first sign-in, picture, nickname, identity, gender and birthday. */
export function UserInfoForm(props: {
  /**
   * Shows the welcome text and titles the button "下一步" instead of "完 成"; the fields are the same
   * either way.
   */
  isFirst: boolean;
  /** The picture's address; undefined while there is none. */
  avatarUri: string | undefined;
  /**
   * The input is controlled by this value: if the owner does not store what `onNickname` reports,
   * the typed text does not stay in the field.
   */
  nickName: string;
  callName: string;
  /**
   * Display only: its row is given no `onPress`, so there is no gender callback among the props.
   */
  gender: string;
  birthday: string;
  onAvatar: () => void;
  /**
   * Gets the whole new text. The input caps its length at `NICKNAME_MAX_LENGTH`, but the allowed
   * characters are not tested here.
   */
  onNickname: (text: string) => void;
  onIdentity: () => void;
  onBirthday: () => void;
  /**
   * Called on each press of the button. The form compares no values first; `required` on the
   * identity row is only handed to that row.
   */
  onSave: () => void;
}) {
  const { isFirst, avatarUri, nickName, callName, gender, birthday } = props;
  // The nickname row is wider than its centred input, so a press beside the text focuses the input
  // through this ref. It is null until the input is mounted, hence the `?.`.
  const nicknameInput = useRef<TextInput>(null);
  // With `handled`, a tap on a row or button while the keyboard is open reaches it at once;
  // otherwise the first tap would only close the keyboard.
  return (
    <ScrollView
      testID="user-info-page"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {isFirst ? (
        <View style={styles.welcome}>
          <Text style={styles.welcomeTitle}>欢迎使用柚柚生态产品</Text>
          <Text style={styles.welcomeText}>这是你第一次使用，请先完善个人信息哦</Text>
        </View>
      ) : null}
      <TouchableOpacity testID="user-info-avatar" activeOpacity={0.8} style={styles.avatarBox} onPress={props.onAvatar}>
        {avatarUri !== undefined ? (
          <Image testID="user-info-avatar-image" source={{ uri: avatarUri }} style={styles.avatar} />
        ) : (
          <View testID="user-info-avatar-empty" style={[styles.avatar, styles.avatarEmpty]} />
        )}
        <Image source={ResourceId.mine2_upload_avatar} style={styles.uploadBadge} resizeMode="contain" />
      </TouchableOpacity>
      <TouchableWithoutFeedback onPress={() => nicknameInput.current?.focus()}>
        <View style={styles.nicknameRow}>
          <TextInput
            ref={nicknameInput}
            testID="user-info-nickname"
            style={[styles.nickname, noFocusRing]}
            value={nickName}
            maxLength={NICKNAME_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            placeholder="请输入昵称"
            placeholderTextColor="#BBBBBB"
            underlineColorAndroid="transparent"
            onChangeText={props.onNickname}
          />
        </View>
      </TouchableWithoutFeedback>
      <ProfileRow
        testID="user-info-identity"
        icon={PROFILE_ICONS.callName}
        title="身份"
        required
        value={callName}
        onPress={props.onIdentity}
      />
      <ProfileRow testID="user-info-gender" icon={PROFILE_ICONS.gender} title="性别" value={gender} />
      <ProfileRow
        testID="user-info-birthday"
        icon={PROFILE_ICONS.birthday}
        title="生日"
        value={birthday}
        onPress={props.onBirthday}
      />
      <ProfileButton testID="user-info-save" title={isFirst ? '下一步' : '完 成'} onPress={props.onSave} />
    </ScrollView>
  );
}

/**
 * The picture's radius of 125 is half its side of 250, which makes it round. The box around it has
 * the same side, so the badge placed at right 0 and bottom 0 sits on the picture's lower right
 * corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  more: { paddingHorizontal: s(10), justifyContent: 'center' },
  moreIcon: { width: s(44), height: s(44) },
  content: { paddingHorizontal: s(50), paddingBottom: s(80) },
  welcome: { marginTop: s(40), alignItems: 'center' },
  welcomeTitle: { fontSize: s(40), fontWeight: 'bold', color: '#333333' },
  welcomeText: { marginTop: s(16), fontSize: s(26), color: '#999999' },
  avatarBox: { alignSelf: 'center', marginTop: s(60), width: s(250), height: s(250) },
  avatar: { width: s(250), height: s(250), borderRadius: s(125) },
  avatarEmpty: { backgroundColor: '#EEEEEE' },
  uploadBadge: { position: 'absolute', right: 0, bottom: 0, width: s(60), height: s(60) },
  nicknameRow: { marginTop: s(40), marginBottom: s(30), alignItems: 'center' },
  nickname: {
    minWidth: s(300),
    paddingVertical: s(10),
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
    textAlign: 'center',
    fontSize: s(40),
    fontWeight: 'bold',
    color: '#333333',
  },
});
