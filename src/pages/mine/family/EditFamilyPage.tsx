/*
 * Runs the editor for one child: the screen keeps the member in its state, passes it to the form
 * and saves it. After mounting it loads the identity and grade choices and brings identity, avatar
 * and grade in line with them; the pickers read the same lists from `FamilyApi`. Sheets are opened
 * by navigating to the common modal route and answer through callbacks, which update the state
 * through `change`. `save` checks the nickname, sends the member and goes back only once that has
 * succeeded.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppWidgets } from '../../../app-widget';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../../app-widget/modal/CommonModal';
import type { SheetParams } from '../../../core/navigation/sheetParams';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { Constant } from '../../../core/constant/Constant';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { inject } from 'mobx-react';
import { injected } from '../../../core/store/injected';
import type { MineStatus } from '../../../core/store/MineStatus';
import { createLogger } from '../../../../vorix/lib/util/log';
import { formatDate } from '../../../../vorix/lib/util/DateUtil';
import { FamilyApi } from '../../login/api/FamilyApi';
import { gradeForBirthday, monthsBetween, sameId } from '../../login/api/familyRules';
import { isValidNickname, NICKNAME_FORMAT_TOAST } from '../../login/components/nickname';
import type { PickedImage } from '../../login/components/formSheets';
import type { Id } from '../../login/api/types';
import {
  dateOfText,
  GRADE_ROW_MAX_MONTHS,
  loadFamilyChoices,
  memberFromParam,
  saveMember,
  type EditedMember,
} from './editedMember';
import { EditFamilyForm } from './EditFamilyForm';
import { GradePicker, IdentityPicker } from './pickers';

export { GRADE_ROW_MAX_MONTHS, MEMBER_DEFAULTS, memberFromParam, type EditedMember } from './editedMember';

const log = createLogger('EditFamilyPage');

interface State {
  isAdd: boolean;
  member: EditedMember;
  isShowGrade: boolean;
  /**
   * True while the avatar counts as an identity's default picture. A change of identity then
   * replaces it; after an upload it is false and the avatar stays.
   */
  isDefaultImg: boolean;
  /**
   * A position in `FamilyApi.callList`, not an id. Undefined until an identity has been applied,
   * and the picker then highlights none.
   */
  identifyIndex: number | undefined;
}

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

interface Props extends PageProps {
  mineStatus?: MineStatus;
}

/** Adds a child to the user's own family, or changes one: avatar, nickname, identity, birthday and grade. */
class EditFamilyPageScreen extends BasePage<Props, State, 'EditFamilyPage'> {
  /** The position highlighted in the grade picker. */
  grade_tmp_index = 0;
  /**
   * A field and not state, because it takes effect at once: a second press before the next render
   * already finds it set.
   */
  private saving = false;

  constructor(props: Props) {
    super(props);
    const params = this.getNavParams();
    // Only a literal `true` means adding; an absent or other value opens the editor for changing.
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
      this.state.isAdd
        ? Constant.umeng_page_mine_familyCircle_add_baby
        : Constant.umeng_page_mine_familyCircle_update_baby,
    );
    this.setUp().catch(e => log.warn('the set-up stopped', e));
  }

  /**
   * Resolves once the new state is applied, so `setUp` can read `this.state` after awaiting it.
   * When the page is no longer alive it resolves without touching the state, and a waiting caller
   * does not hang.
   */
  private change(update: (state: State) => Partial<State> | null): Promise<void> {
    return new Promise(resolve => {
      if (!this.isAlive) {
        resolve();
        return;
      }
      // The update is worked out from the latest state. A nickname typed while a picture is
      // uploading is therefore kept when the address arrives.
      this.setState(state => update(state) as State, resolve);
    });
  }

  /**
   * The order matters. The identity comes first, since for a new child it also sets the avatar;
   * then the avatar is compared with the default pictures; the grade comes last. If the lists fail
   * to load or the identity is not found, all later steps are skipped.
   */
  private async setUp(): Promise<void> {
    if (!(await loadFamilyChoices())) {
      return;
    }
    const calls = FamilyApi.callList;
    const position = calls.findIndex(c => sameId(c?.id, this.state.member.call_id));
    if (position < 0) {
      log.warn('no identity has the member\u2019s identity id; the form keeps what it has');
      return;
    }
    await this.applyIdentity(position);
    // A changed child starts with `isDefaultImg` false, so its stored avatar survives
    // `applyIdentity`; only here is it recognised as a default picture. A birthday that gives no
    // month count hides the grade row, as does one above the limit.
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
    // A position outside the list gives undefined, and the member stays as it is.
    const identity = FamilyApi.callList[position];
    if (!identity) {
      return Promise.resolve();
    }
    // The gender comes with the identity, which is why the form offers no choice of its own. Id,
    // title, gender and picture change in one update, so they cannot be seen out of step.
    return this.change(state => ({
      identifyIndex: position,
      member: {
        ...state.member,
        call_id: identity.id,
        call_name: typeof identity.title === 'string' ? identity.title : '',
        gender: identity.gender,
        avatar_url:
          state.isDefaultImg && typeof identity.head_img === 'string' ? identity.head_img : state.member.avatar_url,
      },
    }));
  }

  /**
   * An id that is not in the list clears the grade: with id 99 and no such entry, the name becomes
   * '' and the id 0.
   */
  applyGradeById(id: Id): Promise<void> {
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
    // The parameters are spread last, so a caller can replace the animation type.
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

  /**
   * Finds the identity by the member's id, so it works even when no position was stored. Setting
   * the mark together with the picture lets the next change of identity replace it; without an
   * identity or a picture nothing changes.
   */
  useDefaultAvatar = (): void => {
    const identity = FamilyApi.callList.find(c => sameId(c?.id, this.state.member.call_id));
    if (!identity || typeof identity.head_img !== 'string') {
      return;
    }
    this.change(state => ({ isDefaultImg: true, member: { ...state.member, avatar_url: identity.head_img } }));
  };

  onPicture = (image: PickedImage): void => {
    const path = image.path;
    if (path === '') {
      log.warn('the photo sheet handed over no picture file');
      return;
    }
    // The avatar and its mark change only after the upload has given an address. Until then, and
    // after a failure, the earlier picture stays.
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
      // The latest date is taken when the sheet is drawn, so a birthday in the future cannot be
      // picked.
      renderView: (modal: ModalHandle) => <DatePicker modal={modal} maxDate={new Date()} mode="date" />,
    });
  };

  onDate = (value: Date | undefined): void => {
    // A `Date` object can exist and still hold no date; its time is then NaN, which this check
    // catches.
    if (!value || !Number.isFinite(value.getTime())) {
      log.warn('the date picker handed over no date');
      return;
    }
    const birthday = formatDate(value, 'yyyy-MM-dd');
    // From here on a matching grade decides whether the row shows, not the month limit of the
    // set-up. A birthday of today matches none: the row disappears and the grade id becomes 0.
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
    // Gives -1 when the member's grade is not listed, so nothing is highlighted and confirming
    // without a tap changes nothing. `applyGradeById` falls back to 0 instead.
    this.grade_tmp_index = grades.findIndex(g => sameId(g?.id, this.state.member.grade_level_id));
    this.openSheet({
      renderView: (modal: ModalHandle) => (
        <GradePicker
          modal={modal}
          datalist={grades}
          DefaultIndex={this.grade_tmp_index}
          ItemClick={index => {
            // Only remembers the highlight. The member stays unchanged until the choice is
            // confirmed, so cancelling needs no undoing.
            this.grade_tmp_index = index;
          }}
          Confirm={() => {
            // Uses the list captured when the sheet was opened, so the position fits it even if
            // `FamilyApi.gradeList` has been replaced since.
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
    // Tested before the format, so that an empty name gets its own message.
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
    // Set only after the checks, so a refused nickname does not block the next press. It is
    // cleared after success and failure alike, which lets the user try again on the page that
    // stayed open.
    this.saving = true;
    saveMember(member, isAdd)
      .then(() => this.goBack())
      .catch(() => undefined)
      .finally(() => {
        this.saving = false;
      });
  };

  render() {
    const { isAdd, member, isShowGrade } = this.state;
    // An empty address gives undefined and not an empty uri, so the form falls back to its default
    // picture.
    const avatar = member.avatar_url !== '' ? { uri: String(this.urlAddHttp(member.avatar_url)) } : undefined;
    return (
      <View style={styles.page} testID="edit-family-page">
        <CommonHeader
          title={isAdd ? '添加宝宝信息' : '编辑宝宝信息'}
          backAction={() => this.goBack()}
          containerStyles={styles.page}
        >
          <EditFamilyForm
            member={member}
            avatar={avatar}
            isShowGrade={isShowGrade}
            onAvatar={this.openPhotoSheet}
            onNickname={this.onNickname}
            onIdentity={this.openIdentityPicker}
            onBirthday={this.openDatePicker}
            onGrade={this.openGradePicker}
          />
          <TouchableOpacity style={styles.saveButton} onPress={this.save} testID="edit-family-save">
            <Text style={styles.saveText}>{isAdd ? '添 加' : '保 存'}</Text>
          </TouchableOpacity>
        </CommonHeader>
      </View>
    );
  }
}

/**
 * The save button is positioned over the form and does not scroll with it. Its side distance of 48
 * equals the form's padding, and the radius of 48 is half its height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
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

/**
 * The wrapped component gets `mineStatus` from the MobX provider; the bare class has it only when
 * the caller passes it as a prop.
 */
export const EditFamilyPage = inject('mineStatus')(EditFamilyPageScreen);
export { EditFamilyPageScreen };
export default EditFamilyPage;
