/*
 * Draws the page on which a parent confirms the child's details before a robot is linked. It holds
 * no state: the caller passes in finished display texts, and each tap goes back through a
 * callback, so a new value appears only when the caller renders again with changed props. The
 * styles take their sizes from the shared scaling helper.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { PROFILE_ICONS, ProfileButton, ProfileRow } from './ProfileForm';

/**
 * Must stay above the style sheet, which calls it while the module loads.
 */
const s = (x: number) => Theme2.scaleSize(x);

/**
 * The robot and the child it is about to be linked to: nickname (which opens the list of
 * the family's children), identity, gender, birthday and, for the young, grade.
 */
export function InitMemberForm(props: {
  /** Where the children's list drops from. */
  anchor: React.RefObject<View | null>;
  nickname: string;
  identity: string;
  /**
   * Display only: its row gets no onPress, so gender cannot be changed from this form.
   */
  gender: string;
  birthday: string;
  grade: string;
  /**
   * When false the grade row is not rendered at all, so `grade` is not shown and onGrade cannot be
   * called.
   */
  showGrade: boolean;
  /**
   * Pressed on the row inside the anchor view, which lets the caller place the list against that
   * row.
   */
  onNickname: () => void;
  onIdentity: () => void;
  onBirthday: () => void;
  onGrade: () => void;
  /**
   * The form checks nothing before this call; `required` is only handed to the nickname and
   * identity rows, so any check for empty values belongs to the caller.
   */
  onNext: () => void;
}) {
  // The wrapper around the nickname row has collapsable={false} because Android may otherwise
  // flatten a view that only does layout, leaving the anchor ref without a native view to measure.
  return (
    <ScrollView testID="init-member-page" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.robot}>
        <Image source={ResourceId.home_generic_device} style={styles.robotPicture} resizeMode="contain" />
        <Text style={styles.robotName}>柚柚机器人</Text>
      </View>
      <Text style={styles.note}>我们发现你正在使用柚柚的产品</Text>
      <Text style={styles.note}>在进入App之前，请确认柚柚机器人的宝宝信息是否正确</Text>
      <View style={styles.rows}>
        <View ref={props.anchor} collapsable={false}>
          <ProfileRow
            testID="init-member-nickname"
            icon={PROFILE_ICONS.nickname}
            title="昵称"
            required
            value={props.nickname}
            onPress={props.onNickname}
          />
        </View>
        <ProfileRow
          testID="init-member-identity"
          icon={PROFILE_ICONS.callName}
          title="身份"
          required
          value={props.identity}
          onPress={props.onIdentity}
        />
        <ProfileRow testID="init-member-gender" icon={PROFILE_ICONS.gender} title="性别" value={props.gender} />
        <ProfileRow
          testID="init-member-birthday"
          icon={PROFILE_ICONS.birthday}
          title="生日"
          value={props.birthday}
          onPress={props.onBirthday}
        />
        {props.showGrade ? (
          <ProfileRow
            testID="init-member-grade"
            icon={PROFILE_ICONS.grade}
            title="年级"
            value={props.grade}
            onPress={props.onGrade}
          />
        ) : null}
      </View>
      <ProfileButton testID="init-member-next" title="宝宝信息正确, 下一步" onPress={props.onNext} />
    </ScrollView>
  );
}

/**
 * Computed once at import, so a later change of the scale would not reach these sizes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: s(50), paddingBottom: s(80) },
  robot: { marginTop: s(50), alignItems: 'center' },
  robotPicture: { width: s(240), height: s(240) },
  robotName: { marginTop: s(16), fontSize: s(32), fontWeight: 'bold', color: '#333333' },
  note: { marginTop: s(12), textAlign: 'center', fontSize: s(26), color: '#999999' },
  rows: { marginTop: s(40) },
});
