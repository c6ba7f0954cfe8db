/*
 * Draws skills as a grid of tappable cards with two columns. SkillCards cuts the list into pairs
 * with rowsOf, reads the provider and sample phrases of a skill through the skill store's helpers,
 * and gets the picture from iconSource. It keeps no state: a tap passes the skill record to the
 * caller's onOpen, which decides what happens.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { providerOf, samplesOf, type SkillRecord } from './SkillStore';

/** A remote icon; an address without a scheme gets the plain web one. */
export function iconSource(url: string) {
  // An empty address gives undefined, so the Image has no source and the grey backing of the icon
  // shows.
  return url === '' ? undefined : { uri: String(ImageUrlUtil.handleUrlImage(url)) };
}

/** Splits a list into rows of `size`, the last row holding the rest. */
export function rowsOf<T>(list: T[], size: number): T[][] {
  // With size 2, five items give rows of 2, 2 and 1, and an empty list gives no rows. size must be
  // above zero, because it is also the loop's step. The input list is not changed.
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) {
    rows.push(list.slice(i, i + size));
  }
  return rows;
}

/** The skills as cards, two per row: icon, name, first provider and first phrase. */
export function SkillCards({ skills, onOpen }: { skills: SkillRecord[]; onOpen: (skill: SkillRecord) => void }) {
  const s = Theme.scaleSize;
  const icon = { width: s(44), height: s(44), borderRadius: s(22) };
  return (
    <View style={{ paddingHorizontal: s(12) }}>
      {rowsOf(skills, 2).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((skill, i) => {
            const provider = providerOf(skill);
            // Undefined when the skill has no sample phrases; the phrase line is then drawn empty,
            // without quotation marks.
            const first = samplesOf(skill)[0];
            return (
              <TouchableOpacity
                key={`${String(skill.id)}-${i}`}
                testID={`skill-card-${String(skill.id)}`}
                activeOpacity={0.8}
                onPress={() => onOpen(skill)}
                style={[styles.card, { margin: s(4), padding: s(10), borderRadius: s(8) }]}
              >
                <Image source={iconSource(skill.icoin_image_url)} style={[icon, styles.iconBack]} />
                <View style={[styles.body, { marginLeft: s(8) }]}>
                  <Text numberOfLines={1} style={{ fontSize: Theme.scaleFontSize(14), color: '#333' }}>
                    {skill.name}
                  </Text>
                  <Text numberOfLines={1} style={{ fontSize: Theme.scaleFontSize(11), color: '#999' }}>
                    {provider === '' ? '' : `${provider}提供服务`}
                  </Text>
                  <Text numberOfLines={1} style={{ fontSize: Theme.scaleFontSize(12), color: '#666' }}>
                    {first === undefined ? '' : `“${first}”`}
                  </Text>
                </View>
              </TouchableOpacity>
            );
          })}
          {row.length < 2 ? <View style={[styles.card, styles.filler, { margin: s(4) }]} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Cards share a row's width through flex: 1. A row with a single card gets an empty view with the
 * card and filler styles, which keeps that card at half width; filler comes after card in the
 * style list, so its transparent background wins over the white.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  filler: { backgroundColor: 'transparent' },
  body: { flex: 1 },
  iconBack: { backgroundColor: '#eee' },
});
