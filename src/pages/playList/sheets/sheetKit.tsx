import React, { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  BackHandler,
  Dimensions,
  Image,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextInput,
} from 'react-native';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import type { Lifetime } from '../../../app-widget/Lifetime';
import { useLifetime } from '../../../app-widget/useLifetime';
import { replaceSheet } from '../../albumDetail/sheets';
import { SHEET_ANIMATION_MS, type ModalHandle } from '../../../app-widget/modal/CommonModal';

export const ACCENT = '#FF8A00';
export const GREY = '#BBBBBB';

/** The editors and pickers are nearly as tall as the screen, below the status bar. */
export function sheetHeight(): number {
  if (isAndroid()) {
    return Dimensions.get('window').height - 2 * (StatusBar.currentHeight ?? 0) - 16;
  }
  return Dimensions.get('screen').height - (Theme2.safeTop ?? 20) - 16;
}

export { replaceSheet, useLifetime };

export interface SheetLeave {
  /** Replaces the sheet by what `open` opens; only the first call counts. */
  (open: () => void): void;
  leaving(): boolean;
}

/**
 * How a sheet leaves for the next one. A sheet cannot close while it is still opening, so a
 * tap that early is carried out once it has opened, rather than being lost; later taps are
 * ignored, so a double tap opens one sheet.
 */
export function useSheetLeave(modal: ModalHandle): SheetLeave {
  const held = useRef({
    leaving: false,
    openedAt: Date.now() + SHEET_ANIMATION_MS,
    timer: null as ReturnType<typeof setTimeout> | null,
  });
  useEffect(() => {
    const h = held.current;
    return () => {
      if (h.timer) {
        clearTimeout(h.timer);
      }
    };
  }, []);
  const leave = useCallback(
    (open: () => void) => {
      const h = held.current;
      if (h.leaving) {
        return;
      }
      h.leaving = true;
      const wait = h.openedAt - Date.now();
      if (wait > 0) {
        h.timer = setTimeout(() => replaceSheet(modal, open), wait + 20);
      } else {
        replaceSheet(modal, open);
      }
    },
    [modal],
  ) as SheetLeave;
  leave.leaving = () => held.current.leaving;
  return leave;
}

/** The name field takes the focus this long after the sheet opens. */
export const FOCUS_DELAY_MS = 500;

/** Gives the name field the focus once the sheet has opened (when `enabled`); not once the sheet has gone. */
export function useNameFocus(lifetime: Lifetime, input: RefObject<TextInput | null>, enabled = true): void {
  useEffect(() => {
    if (enabled) {
      lifetime.setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    }
    // Once, when the sheet is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The phone's back key runs the sheet's own way back (which may reopen the editor) instead of dropping the sheet. */
export function useBackKey(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/** `"name"`: a list's name between straight double quotes. */
export const quoted = (name: string): string => `"${name}"`;

export interface SheetBarProps {
  /** The line above the bar: what the audios are added to. */
  target?: string;
  title: string;
  left: React.ReactNode;
  right?: React.ReactNode;
  onLeft: () => void;
  onRight?: () => void;
  leftTestID?: string;
  rightTestID?: string;
}

/** The head the editors and pickers share: a picture behind, the target line, and a bar with two controls and a title. */
export function SheetBar({ target, title, left, right, onLeft, onRight, leftTestID, rightTestID }: SheetBarProps) {
  return (
    <View style={styles.head}>
      <Image source={ResourceId.query_album_top_bg} style={styles.headPicture} resizeMode="cover" />
      <View style={styles.grip} />
      {target !== undefined ? (
        <Text style={styles.target} numberOfLines={1}>
          {target}
        </Text>
      ) : null}
      <View style={styles.bar}>
        <TouchableOpacity style={styles.side} onPress={onLeft} testID={leftTestID}>
          {typeof left === 'string' ? <Text style={sheetStyles.accent}>{left}</Text> : left}
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <TouchableOpacity
          style={[styles.side, styles.right]}
          onPress={onRight}
          disabled={!onRight}
          testID={rightTestID}
        >
          {right ?? null}
        </TouchableOpacity>
      </View>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  accent: { color: ACCENT, fontSize: 15 },
  grey: { color: GREY, fontSize: 15 },
  cover: { width: 96, height: 96, borderRadius: 8, backgroundColor: '#f2f2f2' },
  coverBadge: { position: 'absolute', width: 32, height: 32, left: 32, top: 32 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  addIcon: { width: 22, height: 22, marginRight: 10 },
  addText: { fontSize: 15, color: '#333' },
});

const styles = StyleSheet.create({
  head: { paddingBottom: 4 },
  headPicture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  grip: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#ddd', marginTop: 8 },
  target: { marginTop: 10, paddingHorizontal: 16, fontSize: 13, color: '#999', textAlign: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 8 },
  side: { minWidth: 64, height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#333' },
});
