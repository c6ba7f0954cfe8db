/**
 * The bottom sheets of the profile forms, each opened as the sheet route "CommonModal":
 * the identity and grade pickers, the date picker and the photo sheet. The pages call
 * these openers and never build a sheet themselves.
 */
import React from 'react';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../../app-widget/modal/CommonModal';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { PickedImage as PhotoSheetPicture } from '../../../../vorix/lib/native/ImageCropPicker';
import type { CallIdentity, GradeLevel } from '../api/types';
import { DatePicker } from '../../../app-widget/picker/DatePicker';
import { ModalUploadImagePicker } from '../../../app-widget/photoPicker/ModalUploadImagePicker';
import { GradePicker, IdentityPicker } from '../../mine/family/pickers';
import type { BasePage } from '../../../app-widget/BasePage';
import type { SheetParams } from '../../../core/navigation/sheetParams';

const log = createLogger('FormSheets');

/** Anything that can open a route: the page itself (`BasePage.navigate`). */
export type SheetOpener = Pick<BasePage, 'navigate'>;

/** The picture the photo sheet hands over; callers read its local file `path`. */
export type PickedImage = Pick<PhotoSheetPicture, 'path'>;

function open(opener: SheetOpener, params: SheetParams): void {
  opener.navigate(COMMON_MODAL_ROUTE, params);
}

/** The identity picker, highlighting `selectIndex`; `onChosen` gets the chosen position. */
export function openIdentityPicker(
  opener: SheetOpener,
  callList: ReadonlyArray<CallIdentity>,
  selectIndex: number,
  onChosen: (position: number) => void,
): void {
  open(opener, {
    animationType: 'bottom',
    renderView: (modal: ModalHandle) => (
      <IdentityPicker
        modal={modal}
        callList={callList}
        selectIndex={selectIndex}
        callback={(position: number) => {
          if (!Number.isInteger(position) || position < 0 || position >= callList.length) {
            log.warn('identity picker: no identity at the chosen position; nothing changes');
            return;
          }
          onChosen(position);
        }}
      />
    ),
  });
}

/** The grade picker: rows pressed report their position, then "确定" or "取消". */
export function openGradePicker(
  opener: SheetOpener,
  gradeList: ReadonlyArray<GradeLevel>,
  defaultIndex: number,
  handlers: { itemClick(position: number): void; confirm(): void; cancel(): void },
): void {
  open(opener, {
    animationType: 'bottom',
    renderView: (modal: ModalHandle) => (
      <GradePicker
        modal={modal}
        datalist={gradeList}
        DefaultIndex={defaultIndex}
        ItemClick={(position: number) => {
          if (Number.isInteger(position) && position >= 0 && position < gradeList.length) {
            handlers.itemClick(position);
          } else {
            log.warn('grade picker: no grade at the pressed position');
          }
        }}
        Confirm={handlers.confirm}
        Cancel={handlers.cancel}
      />
    ),
  });
}

/**
 * A date as the date picker hands it over: a valid `Date`, or undefined. The picker's
 * callback travels in the sheet's params, so what it is called with is read here.
 */
export function pickedDate(value: unknown): Date | undefined {
  const date = value instanceof Date ? value : typeof value === 'number' ? new Date(value) : undefined;
  return date && Number.isFinite(date.getTime()) ? date : undefined;
}

/** "yyyy-MM-dd" read as a local date; undefined when it is not one. */
export function dateOfText(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) {
    return undefined;
  }
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(date.getTime()) ? date : undefined;
}

/** The date picker, opening at `date`, with today as the latest date; `onChosen` gets a valid date. */
export function openDatePicker(opener: SheetOpener, date: Date | undefined, onChosen: (date: Date) => void): void {
  open(opener, {
    animationType: 'bottom',
    date,
    callback: (value: unknown) => {
      const chosen = pickedDate(value);
      if (!chosen) {
        log.warn('date picker: not a date; nothing changes');
        return;
      }
      onChosen(chosen);
    },
    renderView: (modal: ModalHandle) => <DatePicker modal={modal} maxDate={new Date()} mode="date" />,
  });
}

/** The photo sheet with the default-picture row. */
export function openPhotoSheet(
  opener: SheetOpener,
  handlers: { onPicture(image: PickedImage): void; onDefault(): void },
): void {
  open(opener, {
    animationType: 'bottom',
    renderView: (modal: ModalHandle) => (
      <ModalUploadImagePicker
        modal={modal}
        callback={image => handlers.onPicture(image)}
        setDefault={handlers.onDefault}
      />
    ),
  });
}
