/*
 * Shows one skill, chosen by the id in the navigation parameters. Mounting asks the shared store
 * for the detail, and the observer wrapper redraws the page once the store has it. Until the
 * store's detail belongs to this id, a blank page is drawn. Phrases and provider are stored as
 * JSON text and are parsed by the store's helpers while rendering.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { BasePage } from '../../../app-widget/BasePage';
import { BlurImageView } from '../../../app-widget/blurImage/BlurImageView';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../../vorix/lib/util/log';
import { iconSource } from './SkillCards';
import { providerOf, samplesOf, skillStore } from './SkillStore';

const log = createLogger('SkillDetailPage');

/** One skill: its phrases, description and provider, under a blurred header. */
class SkillDetail extends BasePage<{}, {}, 'SkillDetailPage'> {
  private get id(): number | string | null {
    const id = this.getNavParams().id;
    // NaN, the infinities and the empty text count as no id, whereas the number 0 is accepted.
    // Null means that nothing is requested and nothing is drawn.
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null;
  }

  componentDidMount(): void {
    const id = this.id;
    if (id === null) {
      log.warn('opened without a skill id');
      return;
    }
    // The store records the id with the detail, and render compares it as text, so the number 2
    // and the text "2" name the same skill.
    skillStore.getSkillDetail(id).catch(() => undefined);
  }

  render() {
    const id = this.id;
    // The title is the name handed over by the page that opened this one, not the name in the
    // loaded detail. If it is missing or not text, the title stays empty.
    const name = this.getNavParams().name;
    // The store keeps the skill opened last; it is drawn only under its own id.
    const detail = id !== null && skillStore.detailId === String(id) ? skillStore.skillDetail : null;
    // This covers a missing id, a detail still loading, a failed load and a reply without a skill,
    // for which the store keeps null. The blank page has no back button of its own.
    if (!detail) {
      return <View testID="skill-detail-empty" style={styles.page} />;
    }
    const s = Theme.scaleSize;
    const f = Theme.scaleFontSize;
    // The same picture serves as the blurred header and the round icon. It may be undefined, hence
    // the optional read of its uri below.
    const icon = iconSource(detail.icoin_image_url);
    const headerSize = { width: '100%' as const, height: s(268) };
    return (
      <ScrollView testID="skill-detail" style={styles.page}>
        <BlurImageView url={icon?.uri} style={headerSize}>
          <TouchableOpacity
            testID="skill-detail-back"
            style={{ padding: s(16), marginTop: s(24) }}
            onPress={() => this.goBack()}
          >
            <Image source={ResourceId.back_previous_page} style={{ width: s(20), height: s(20) }} />
          </TouchableOpacity>
          <View style={styles.centre}>
            <Image source={icon} style={{ width: s(72), height: s(72), borderRadius: s(36) }} />
            <Text style={[styles.white, { fontSize: f(18), marginTop: s(10) }]}>
              {typeof name === 'string' ? name : ''}
            </Text>
          </View>
        </BlurImageView>
        <View style={{ padding: s(16) }}>
          <Text style={[styles.heading, { fontSize: f(16) }]}>你可以对我说</Text>
          {samplesOf(detail).map((phrase, i) => (
            <View
              key={i}
              testID={`skill-phrase-${i}`}
              style={[styles.bubble, { marginTop: s(8), padding: s(10), borderRadius: s(10) }]}
            >
              <Text style={{ fontSize: f(14), color: '#333' }}>{phrase}</Text>
            </View>
          ))}
          <Text style={[styles.heading, { fontSize: f(16), marginTop: s(20) }]}>技能详情</Text>
          <Text testID="skill-desc" style={{ fontSize: f(14), color: '#666', marginTop: s(8) }}>
            {detail.desc}
          </Text>
          <Text style={[styles.heading, { fontSize: f(16), marginTop: s(20) }]}>开发者信息</Text>
          <View style={[styles.line, { marginTop: s(8) }]}>
            <Text style={{ fontSize: f(14), color: '#999' }}>开发商</Text>
            <Text testID="skill-provider" style={{ fontSize: f(14), color: '#333', marginLeft: s(12) }}>
              {providerOf(detail)}
            </Text>
          </View>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The detail reaches the store after the first render, so the page must observe the store to
 * replace the blank view.
 */
export const SkillDetailPage = observer(SkillDetail);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { alignItems: 'center' },
  white: { color: '#fff' },
  heading: { color: '#333', fontWeight: 'bold' },
  bubble: { alignSelf: 'flex-start', backgroundColor: '#F5F5F5' },
  line: { flexDirection: 'row' },
});

export default SkillDetailPage;
