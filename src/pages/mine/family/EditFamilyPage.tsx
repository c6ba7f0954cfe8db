import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { AppWidgets } from '../../../app-widget';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { noFocusRing } from '../../../app-widget/customInput/noFocusRing';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../../app-widget/modal/CommonModal';
import type { SheetParams } from '../../../core/navigation/sheetParams';
import { ResourceId, toImageSource } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { inject } from 'mobx-react';
import { injected } from '../../../core/store/injected';
import type { MineStatus } from '../../../core/store/MineStatus';
import { createLogger } from '../../../../vorix/lib/util/log';
import { formatDate } from '../../../../vorix/lib/util/DateUtil';
import { FamilyApi } from '../../login/api/FamilyApi';
import { genderText, gradeForBirthday, monthsBetween, sameId } from '../../login/api/familyRules';
import type { Id } from '../../login/api/types';
import { isValidNickname, NICKNAME_FORMAT_TOAST, NICKNAME_MAX_LENGTH } from '../../login/components/nickname';
import { GradePicker, IdentityPicker } from './pickers';

const log = createLogger('EditFamilyPage');

/** Shown while the child has no picture of its own, or its picture cannot be loaded. */
const AVATAR_DEFAULT = toImageSource(require('../../image/mine/img_avatar_default.png'));
/** A placeholder reads lighter than a typed name. */
const PLACEHOLDER_COLOR = '#CCCCCC';


const ICONS = {
  call: toImageSource(require('../../image/login/icon_call_name.png')),
  gender: toImageSource(require('../../image/login/icon_gender.png')),
  birthday: toImageSource(require('../../image/login/icon_birthday.png')),
  grade: toImageSource(require('../../image/login/icon_grade.png')),
  required: toImageSource(require('../../image/login/icon_input_required.png')),
};

/** A child's grade row shows while the child is at most this many whole months old. */
export const GRADE_ROW_MAX_MONTHS = 144;

/** The member being edited, with every field the form shows and sends. */
export interface EditedMember {
  nickname: string;
  birthday: string;
  avatar_url: string;
  gender: Id;
  call_id: Id;
  call_name: string;
  grade_level_id: Id;
  grade_level_name: string;
  family_circle_id: Id;
  family_circle_member_id: Id;
  [field: string]: unknown;
}

export const MEMBER_DEFAULTS: Readonly<EditedMember> = Object.freeze({
  nickname: '',
  birthday: '2020-01-01',
  avatar_url: '',
  gender: '',
  call_id: 6,
  call_name: '',
  grade_level_id: 1,
  grade_level_name: '',
  family_circle_id: 0,
  family_circle_member_id: 0,
});

const TEXT_FIELDS = ['nickname', 'birthday', 'avatar_url', 'call_name', 'grade_level_name'] as const;
const ID_FIELDS = ['gender', 'call_id', 'grade_level_id', 'family_circle_id', 'family_circle_member_id'] as const;

/** The record from the route laid over the defaults; fields of the wrong kind keep the default. */
export function memberFromParam(raw: unknown): EditedMember {
  const member: EditedMember = { ...MEMBER_DEFAULTS };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    return member;
  }
  const given = raw as Record<string, unknown>;
  for (const [key, value] of Object.entries(given)) {
    if (value === undefined || value === null) {
      continue;
    }
    if ((TEXT_FIELDS as readonly string[]).includes(key)) {
      if (typeof value === 'string') {
        member[key] = value;
      } else {
        log.warn(`the member's ${key} is not a text; the default stays`);
      }
    } else if ((ID_FIELDS as readonly string[]).includes(key)) {
      if (typeof value === 'number' || typeof value === 'string') {
        member[key] = value;
      } else {
        log.warn(`the member's ${key} is not an id; the default stays`);
      }
    } else {
      member[key] = value;
    }
  }
  return member;
}

/** "yyyy-MM-dd" as a local date, for the date wheel; undefined when it is not one. */
function dateOfText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) {
    return undefined;
  }
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(date.getTime()) ? date : undefined;
}

interface State {
  isAdd: boolean;
  member: EditedMember;
  isShowGrade: boolean;
  isDefaultImg: boolean;
  identifyIndex: number | undefined;
}

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

interface Props extends PageProps {
  mineStatus?: MineStatus;
}

/** Adds a child to the user's own family, or changes one: avatar, nickname, identity, birthday and grade. */
class EditFamilyPageScreen extends BasePage<Props, State> {
  /** The position highlighted in the grade picker. */
  grade_tmp_index = 0;
  private saving = false;
  private nicknameInput = React.createRef<TextInput>();

  constructor(props: Props) {
    super(props);
    const params = this.getNavParams();
    const isAdd = params.isAdd === true;
    this.state = {
      isAdd,
      member: memberFromParam(params.member),
      isShowGrade: true,
      isDefaultImg: isAdd,
      identifyIndex: undefined,
    };
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(
      this.state.isAdd ? Constant.umeng_page_mine_familyCircle_add_baby : Constant.umeng_page_mine_familyCircle_update_baby,
    );
    this.setUp().catch(e => log.warn('the set-up stopped', e));
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
  }

  private change(update: (state: State) => Partial<State> | null): Promise<void> {
    return new Promise(resolve => {
      if (!this.isAlive) {
        resolve();
        return;
      }
      this.setState(state => update(state) as State, resolve);
    });
  }

  private async setUp(): Promise<void> {
    try {
      if (FamilyApi.callList.length === 0) {
        await FamilyApi.getCallList();
      }
      if (FamilyApi.gradeList.length === 0) {
        await FamilyApi.getGradeList();
      }
    } catch {
      log.warn('the identity or grade list could not be loaded; the form keeps what it has');
      return;
    }
    const calls = FamilyApi.callList;
    const position = calls.findIndex(c => sameId(c?.id, this.state.member.call_id));
    if (position < 0) {
      log.warn('no identity has the member\u2019s identity id; the form keeps what it has');
      return;
    }
    await this.applyIdentity(position);
    await this.change(state => {
      const avatar = state.member.avatar_url;
      const months = monthsBetween(state.member.birthday);
      return {
        isDefaultImg: calls.some(c => c?.head_img === avatar) ? true : state.isDefaultImg,
        isShowGrade: months !== undefined && months <= GRADE_ROW_MAX_MONTHS,
      };
    });
    await this.applyGradeById(this.state.member.grade_level_id);
  }

  /** The identity at `position` becomes the member's; its picture too while the avatar is a default one. */
  applyIdentity(position: number): Promise<void> {
    const identity = FamilyApi.callList[position];
    if (!identity) {
      return Promise.resolve();
    }
    return this.change(state => ({
      identifyIndex: position,
      member: {
        ...state.member,
        call_id: identity.id,
        call_name: typeof identity.title === 'string' ? identity.title : '',
        gender: identity.gender,
        avatar_url: state.isDefaultImg && typeof identity.head_img === 'string' ? identity.head_img : state.member.avatar_url,
      },
    }));
  }

  applyGradeById(id: unknown): Promise<void> {
    const grades = FamilyApi.gradeList;
    const position = grades.findIndex(g => sameId(g?.id, id));
    const grade = position >= 0 ? grades[position] : undefined;
    this.grade_tmp_index = grade ? position : 0;
    return this.change(state => ({
      member: {
        ...state.member,
        grade_level_name: grade && typeof grade.title === 'string' ? grade.title : '',
        grade_level_id: grade ? grade.id : 0,
      },
    }));
  }

  private openSheet(params: SheetParams): void {
    this.navigate(COMMON_MODAL_ROUTE, { animationType: 'bottom', ...params });
  }

  openPhotoSheet = (): void => {
    const Sheet = AppWidgets.ModalUploadImagePicker;
    this.openSheet({
      renderView: (modal: ModalHandle) => (
        <Sheet modal={modal} callback={this.onPicture} setDefault={this.useDefaultAvatar} />
      ),
    });
  };

  useDefaultAvatar = (): void => {
    const identity = FamilyApi.callList.find(c => sameId(c?.id, this.state.member.call_id));
    if (!identity || typeof identity.head_img !== 'string') {
      return;
    }
    this.change(state => ({ isDefaultImg: true, member: { ...state.member, avatar_url: identity.head_img } }));
  };

  onPicture = (image: unknown): void => {
    const path = image !== null && typeof image === 'object' ? (image as { path?: unknown }).path : undefined;
    if (typeof path !== 'string' || path === '') {
      log.warn('the photo sheet handed over no picture file');
      return;
    }
    injected(this.props.mineStatus, 'mineStatus')
      .uploadHeaderImage(path)
      .then(url => this.change(state => ({ isDefaultImg: false, member: { ...state.member, avatar_url: url } })))
      .catch(() => log.warn('uploading the avatar failed; the avatar stays'));
  };

  openDatePicker = (): void => {
    const DatePicker = AppWidgets.DatePicker;
    this.openSheet({
      date: dateOfText(this.state.member.birthday),
      callback: this.onDate,
      renderView: (modal: ModalHandle) => <DatePicker modal={modal} maxDate={new Date()} mode="date" />,
    });
  };

  onDate = (value: unknown): void => {
    if (!(value instanceof Date) || !Number.isFinite(value.getTime())) {
      log.warn('the date picker handed over no date');
      return;
    }
    const birthday = formatDate(value, 'yyyy-MM-dd');
    const grade = gradeForBirthday(birthday, FamilyApi.gradeList);
    this.change(state => ({
      isShowGrade: grade.grade !== undefined,
      member: { ...state.member, grade_level_name: grade.title, grade_level_id: grade.grade_level_id, birthday },
    }));
  };

  openIdentityPicker = (): void => {
    const list = FamilyApi.callList;
    this.openSheet({
      // The sheet is nearly as high as the screen; it slides in from fully below it.
      contentSize: Dimensions.get('window').height,
      renderView: (modal: ModalHandle) => (
        <IdentityPicker
          modal={modal}
          callList={list}
          selectIndex={this.state.identifyIndex}
          callback={position => {
            this.applyIdentity(position);
          }}
        />
      ),
    });
  };

  openGradePicker = (): void => {
    const grades = FamilyApi.gradeList;
    this.grade_tmp_index = grades.findIndex(g => sameId(g?.id, this.state.member.grade_level_id));
    this.openSheet({
      renderView: (modal: ModalHandle) => (
        <GradePicker
          modal={modal}
          datalist={grades}
          DefaultIndex={this.grade_tmp_index}
          ItemClick={index => {
            this.grade_tmp_index = index;
          }}
          Confirm={() => {
            const grade = grades[this.grade_tmp_index];
            if (this.grade_tmp_index >= 0 && grade) {
              this.applyGradeById(grade.id);
            }
          }}
          Cancel={() => undefined}
        />
      ),
    });
  };

  onNickname = (text: string): void => {
    this.change(state => ({ member: { ...state.member, nickname: text } }));
  };

  save = (): void => {
    const { member, isAdd } = this.state;
    if (member.nickname === '') {
      globalToast.show('请输入昵称');
      return;
    }
    if (!isValidNickname(member.nickname)) {
      globalToast.show(NICKNAME_FORMAT_TOAST, 'fail');
      return;
    }
    if (this.saving) {
      return;
    }
    this.saving = true;
    const request = isAdd
      ? FamilyApi.addFamiliesInfo({
          nickname: member.nickname,
          call_id: member.call_id,
          birthday: member.birthday,
          grade_level_id: member.grade_level_id,
          avatar_url: member.avatar_url,
          gender: member.gender,
          created_from: 1,
        })
      : FamilyApi.updateFamiliesInfo({
          family_circle_id: member.family_circle_id,
          family_circle_member_id: member.family_circle_member_id,
          nickname: member.nickname,
          birthday: member.birthday,
          grade_level_id: member.grade_level_id,
          call_id: member.call_id,
          avatar_url: member.avatar_url,
          gender: member.gender,
        });
    request
      .then(() => {
        UMAnalytics.onEvent(
          isAdd ? Constant.umeng_click_mine_familyCircle_add_baby : Constant.umeng_click_mine_familyCircle_update_baby,
        );
        eventBus.emit(Constant.family_list_page_refresh);
        this.goBack();
      })
      .catch(() => undefined)
      .finally(() => {
        this.saving = false;
      });
  };

  private renderRow(opts: {
    icon: any;
    label: string;
    value: string;
    onPress?: () => void;
    required?: boolean;
    testID: string;
  }) {
    const { icon, label, value, onPress, required, testID } = opts;
    const empty = value === '' && onPress !== undefined;
    return (
      <TouchableOpacity style={styles.row} onPress={onPress} disabled={!onPress} testID={testID}>
        <Image source={icon} style={styles.rowIcon} />
        <Text style={styles.rowLabel}>{label}</Text>
        {required ? <Image source={ICONS.required} style={styles.requiredMark} /> : null}
        <View style={styles.rowFill} />
        <Text style={empty ? styles.rowPlaceholder : styles.rowValue} testID={`${testID}-value`}>
          {empty ? '请选择' : value}
        </Text>
        {empty ? <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} /> : null}
      </TouchableOpacity>
    );
  }

  render() {
    const { isAdd, member, isShowGrade } = this.state;
    const avatar = member.avatar_url !== '' ? { uri: String(this.urlAddHttp(member.avatar_url)) } : undefined;
    const ImageView = AppWidgets.ImageView;
    return (
      <View style={styles.page} testID="edit-family-page">
        <CommonHeader title={isAdd ? '添加宝宝信息' : '编辑宝宝信息'} backAction={() => this.goBack()} containerStyles={styles.page}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <TouchableOpacity style={styles.avatarBox} onPress={this.openPhotoSheet} testID="edit-family-avatar">
              <ImageView source={avatar} defaultSource={AVATAR_DEFAULT} style={styles.avatar} testID="edit-family-avatar-picture" />
              <Image source={ResourceId.mine2_upload_avatar} style={styles.avatarBadge} />
            </TouchableOpacity>
            <TouchableOpacity
              activeOpacity={1}
              style={styles.nicknameRow}
              onPress={() => this.nicknameInput.current?.focus()}>
              <TextInput
                ref={this.nicknameInput}
                style={[styles.nickname, noFocusRing]}
                value={member.nickname}
                onChangeText={this.onNickname}
                maxLength={NICKNAME_MAX_LENGTH}
                placeholder="请输入昵称"
                placeholderTextColor={PLACEHOLDER_COLOR}
                autoCapitalize="none"
                autoComplete="off"
                autoCorrect={false}
                testID="edit-family-nickname"
              />
            </TouchableOpacity>
            {this.renderRow({
              icon: ICONS.call,
              label: '身份',
              value: member.call_name,
              onPress: this.openIdentityPicker,
              required: true,
              testID: 'edit-family-call',
            })}
            {this.renderRow({ icon: ICONS.gender, label: '性别', value: genderText(member.gender), testID: 'edit-family-gender' })}
            {this.renderRow({
              icon: ICONS.birthday,
              label: '生日',
              value: member.birthday,
              onPress: this.openDatePicker,
              testID: 'edit-family-birthday',
            })}
            {isShowGrade
              ? this.renderRow({
                  icon: ICONS.grade,
                  label: '年级',
                  value: member.grade_level_name,
                  onPress: this.openGradePicker,
                  testID: 'edit-family-grade',
                })
              : null}
          </ScrollView>
          <TouchableOpacity style={styles.saveButton} onPress={this.save} testID="edit-family-save">
            <Text style={styles.saveText}>{isAdd ? '添 加' : '保 存'}</Text>
          </TouchableOpacity>
        </CommonHeader>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: u(48), paddingBottom: u(200) },
  avatarBox: { alignSelf: 'center', marginTop: u(48), width: u(250), height: u(250) },
  avatar: { width: u(250), height: u(250), borderRadius: u(125) },
  avatarBadge: { position: 'absolute', right: 0, bottom: 0, width: u(64), height: u(64) },
  nicknameRow: { marginTop: u(32), alignItems: 'center', paddingVertical: u(16) },
  // No focus ring on the web: the centred name is the field.
  nickname: { minWidth: u(300), textAlign: 'center', fontSize: f(36), fontWeight: 'bold', color: '#222222' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: u(110),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowIcon: { width: u(36), height: u(36), marginRight: u(16) },
  rowLabel: { fontSize: f(30), color: '#222222' },
  requiredMark: { width: u(16), height: u(16), marginLeft: u(6) },
  rowFill: { flex: 1 },
  rowValue: { fontSize: f(28), color: '#333333' },
  rowPlaceholder: { fontSize: f(28), color: '#BBBBBB' },
  arrow: { width: u(24), height: u(24), marginLeft: u(8) },
  saveButton: {
    position: 'absolute',
    left: u(48),
    right: u(48),
    bottom: u(60),
    height: u(96),
    borderRadius: u(48),
    backgroundColor: '#FA6400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: f(32), color: '#FFFFFF', fontWeight: 'bold' },
});

export const EditFamilyPage = inject('mineStatus')(EditFamilyPageScreen);
export { EditFamilyPageScreen };
export default EditFamilyPage;
