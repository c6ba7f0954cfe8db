/*
 * Draws the skills of the robot named in the navigation parameters. Mounting asks the shared store
 * to load that robot's lists; the store keeps them under the robot's uuid, and the observer
 * wrapper redraws the page when they change. One skill list feeds both the carousel and the cards,
 * and both open the same detail page, while a category opens its own page by name. Rendering
 * compares uuids first, because the store outlives the page and may still hold another robot's
 * lists.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { BlurImageView } from '../../../app-widget/blurImage/BlurImageView';
import { CarouselView } from '../../../app-widget/carousel/CarouselView';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord } from '../../../core/http/replies';
import { iconSource, rowsOf, SkillCards } from './SkillCards';
import { carouselSamples, samplesOf, skillStore, type SkillCategoryRecord, type SkillRecord } from './SkillStore';

const log = createLogger('SkillCenterPageTab');

export const SKILL_CENTER_TITLE = '技能中心';

/** All skills of one robot: a carousel, the categories in rows of five, and every skill as a card. */
class SkillCenterPage extends BasePage<{}, {}, 'SkillCenterPageTab'> {
  private readonly uuid: string;

  constructor(props: PageProps) {
    super(props);
    const device = this.getNavParams().device_info;
    const uuid = isRecord(device) ? device.uuid : undefined;
    // A missing or non-text uuid becomes the empty text, and componentDidMount then sends no
    // request.
    this.uuid = typeof uuid === 'string' ? uuid : '';
  }

  componentDidMount(): void {
    if (this.uuid === '') {
      log.warn('opened without a robot');
      return;
    }
    // The result arrives through the store, not through this promise. When the load fails the
    // store keeps what it held, and the uuid check in render decides whether that may be drawn.
    skillStore.getSkillList(this.uuid).catch(() => undefined);
  }

  openSkill = (skill: SkillRecord): void => {
    this.navigate('SkillDetailPage', { id: skill.id, name: skill.name });
  };

  /**
   * Each banner shows the skill's icon twice, blurred as the background and sharp in front. The
   * key joins id and index because readSkill turns an unusable id into the empty text, so ids
   * alone could repeat. A skill with five phrases shows its first two here, one with three shows
   * them all.
   */
  private renderCarousel(skills: SkillRecord[]) {
    const s = Theme.scaleSize;
    // The carousel and each blurred picture share this size, so a banner fills its slide.
    const size = { width: s(351), height: s(148) };
    const icon = { width: s(56), height: s(56), borderRadius: s(28) };
    return (
      <View style={{ alignItems: 'center', marginTop: s(12) }}>
        <CarouselView carouselStyle={size}>
          {skills.map((skill, i) => (
            <TouchableOpacity
              key={`${String(skill.id)}-${i}`}
              testID={`skill-banner-${String(skill.id)}`}
              activeOpacity={0.9}
              onPress={() => this.openSkill(skill)}
            >
              <BlurImageView
                url={iconSource(skill.icoin_image_url)?.uri}
                style={[size, styles.banner]}
                borderRadius={s(10)}
              >
                <View style={[styles.bannerBody, { padding: s(16) }]}>
                  <Image source={iconSource(skill.icoin_image_url)} style={icon} />
                  <View style={{ marginLeft: s(12), flex: 1 }}>
                    <Text numberOfLines={1} style={[styles.white, { fontSize: Theme.scaleFontSize(17) }]}>
                      {skill.name}
                    </Text>
                    {carouselSamples(samplesOf(skill)).map((phrase, p) => (
                      <Text
                        key={p}
                        numberOfLines={1}
                        style={[styles.white, { fontSize: Theme.scaleFontSize(13), marginTop: s(4) }]}
                      >
                        {`“${phrase}”`}
                      </Text>
                    ))}
                  </View>
                </View>
              </BlurImageView>
            </TouchableOpacity>
          ))}
        </CarouselView>
      </View>
    );
  }

  /**
   * Splits the categories into rows of five, so twelve give rows of 5, 5 and 2. The category name
   * is sent as titleName, which SkillCategoryPage uses both as its title and in its request, so it
   * must stay the server's own text.
   */
  private renderCategories(categories: SkillCategoryRecord[]) {
    const s = Theme.scaleSize;
    const icon = { width: s(44), height: s(44), borderRadius: s(22) };
    return (
      <View style={{ paddingVertical: s(12) }}>
        {rowsOf(categories, 5).map((row, r) => (
          <View key={r} testID={`skill-category-row-${r}`} style={[styles.row, { marginTop: s(8) }]}>
            {row.map((category, i) => (
              <TouchableOpacity
                key={`${category.category}-${i}`}
                testID={`skill-category-${category.category}`}
                style={styles.category}
                onPress={() => this.navigate('SkillCategoryPage', { titleName: category.category })}
              >
                <Image source={iconSource(category.icoin_image_url)} style={[icon, styles.iconBack]} />
                <Text numberOfLines={1} style={{ fontSize: Theme.scaleFontSize(12), color: '#333', marginTop: s(6) }}>
                  {category.category}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        ))}
      </View>
    );
  }

  render() {
    // The store holds the robot asked for last; another robot's skills are not shown as this one's.
    const own = skillStore.listUuid === this.uuid;
    // Before a first load the store's listUuid is empty and so matches a page without a uuid, but
    // the lists are empty then too.
    const skills = own ? skillStore.listSkill : [];
    return (
      <CommonHeader title={SKILL_CENTER_TITLE}>
        <ScrollView testID="skill-center">
          {this.renderCarousel(skills)}
          {this.renderCategories(own ? skillStore.categorySkill : [])}
          <SkillCards skills={skills} onOpen={this.openSkill} />
        </ScrollView>
      </CommonHeader>
    );
  }
}

/**
 * The lists are put in the store after the first render. Without observer nothing here would
 * redraw the page, as it sets no state of its own.
 */
export const SkillCenterPageTab = observer(SkillCenterPage);

const styles = StyleSheet.create({
  banner: { overflow: 'hidden' },
  bannerBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  white: { color: '#fff' },
  row: { flexDirection: 'row' },
  // A fifth of the row each, so a short last row keeps the columns.
  category: { width: '20%', alignItems: 'center' },
  iconBack: { backgroundColor: '#eee' },
});

export default SkillCenterPageTab;
