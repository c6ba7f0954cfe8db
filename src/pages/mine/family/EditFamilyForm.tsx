/*
 * Lays out the child form as a controlled view: it shows the `member` it is given and reports
 * presses and typing through callbacks, keeping no field value of its own. Only the nickname is
 * typed here; for the avatar, identity, birthday and grade a press just tells the parent, which
 * makes the choice and passes a new `member` down. The gender row takes no press.
 */
import React, { useRef } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity } from 'react-native';
import { AppWidgets } from '../../../app-widget';
import { noFocusRing } from '../../../app-widget/customInput/noFocusRing';
import { ResourceId, toImageSource } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { genderText } from '../../login/api/familyRules';
import { NICKNAME_MAX_LENGTH } from '../../login/components/nickname';
import type { EditedMember } from './editedMember';
import { FamilyFormRow } from './FamilyFormRow';

/** Shown while the child has no picture of its own, or its picture cannot be loaded. */
const AVATAR_DEFAULT = toImageSource(require('../../image/mine/img_avatar_default.png'));
/** A placeholder reads lighter than a typed name. */
const PLACEHOLDER_COLOR = '#CCCCCC';

/**
 * Each `require` needs a literal path, because the bundler finds images when it builds; a path put
 * together at run time would not work.
 */
const ICONS = {
  call: toImageSource(require('../../image/login/icon_call_name.png')),
  gender: toImageSource(require('../../image/login/icon_gender.png')),
  birthday: toImageSource(require('../../image/login/icon_birthday.png')),
  grade: toImageSource(require('../../image/login/icon_grade.png')),
};

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/** The child form's fields: avatar, nickname, identity, gender, birthday and, for the young, grade. */
export function EditFamilyForm(props: {
  member: EditedMember;
  /**
   * When undefined, the default picture is shown instead.
   */
  avatar: { uri: string } | undefined;
  /**
   * Decided by the parent. When false the grade row is left out of the tree, not just blanked.
   */
  isShowGrade: boolean;
  onAvatar: () => void;
  /**
   * Gets the raw text at each change; apart from the length limit nothing is checked here.
   */
  onNickname: (text: string) => void;
  onIdentity: () => void;
  onBirthday: () => void;
  onGrade: () => void;
}) {
  const { member, avatar, isShowGrade } = props;
  // Lets a press anywhere on the nickname row focus the input, which may be narrower than the row.
  const nicknameInput = useRef<TextInput>(null);
  // Read at each render, so the widget has to be in `AppWidgets` only by the time the form is
  // drawn.
  const ImageView = AppWidgets.ImageView;
  // With 'handled', a tap on a row while the keyboard is open reaches that row at once instead of
  // only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <TouchableOpacity style={styles.avatarBox} onPress={props.onAvatar} testID="edit-family-avatar">
        <ImageView
          source={avatar}
          defaultSource={AVATAR_DEFAULT}
          style={styles.avatar}
          testID="edit-family-avatar-picture"
        />
        <Image source={ResourceId.mine2_upload_avatar} style={styles.avatarBadge} />
      </TouchableOpacity>
      <TouchableOpacity activeOpacity={1} style={styles.nicknameRow} onPress={() => nicknameInput.current?.focus()}>
        <TextInput
          ref={nicknameInput}
          style={[styles.nickname, noFocusRing]}
          value={member.nickname}
          onChangeText={props.onNickname}
          maxLength={NICKNAME_MAX_LENGTH}
          placeholder="请输入昵称"
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          testID="edit-family-nickname"
        />
      </TouchableOpacity>
      <FamilyFormRow
        icon={ICONS.call}
        label="身份"
        value={member.call_name}
        onPress={props.onIdentity}
        required
        testID="edit-family-call"
      />
      <FamilyFormRow icon={ICONS.gender} label="性别" value={genderText(member.gender)} testID="edit-family-gender" />
      <FamilyFormRow
        icon={ICONS.birthday}
        label="生日"
        value={member.birthday}
        onPress={props.onBirthday}
        testID="edit-family-birthday"
      />
      {isShowGrade ? (
        <FamilyFormRow
          icon={ICONS.grade}
          label="年级"
          value={member.grade_level_name}
          onPress={props.onGrade}
          testID="edit-family-grade"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The bottom padding keeps the last row clear of the save button the page lays over the form: that
 * button is 96 units high and sits 60 above the bottom, so it takes 156 of the 200. The avatar's
 * radius of 125 is half its side of 250, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: u(48), paddingBottom: u(200) },
  avatarBox: { alignSelf: 'center', marginTop: u(48), width: u(250), height: u(250) },
  avatar: { width: u(250), height: u(250), borderRadius: u(125) },
  avatarBadge: { position: 'absolute', right: 0, bottom: 0, width: u(64), height: u(64) },
  nicknameRow: { marginTop: u(32), alignItems: 'center', paddingVertical: u(16) },
  // No focus ring on the web: the centred name is the field.
  nickname: { minWidth: u(300), textAlign: 'center', fontSize: f(36), fontWeight: 'bold', color: '#222222' },
});
