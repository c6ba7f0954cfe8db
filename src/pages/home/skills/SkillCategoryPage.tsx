/*
 * Loads the skills of one category once when the page mounts and draws them as cards; pressing a
 * card opens that skill's detail page. The category name from the navigation parameters is both
 * the header title and the key of the request. The list is kept in the page's own state, not in
 * the shared store's lists.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { createLogger } from '../../../../vorix/lib/util/log';
import { SkillCards } from './SkillCards';
import { skillStore, type SkillRecord } from './SkillStore';

const log = createLogger('SkillCategoryPage');

interface State {
  skills: SkillRecord[];
}

/** The skills of one category, as two-per-row cards. */
export class SkillCategoryPage extends BasePage<object, State, 'SkillCategoryPage'> {
  state: State = { skills: [] };

  private get titleName(): string {
    const name = this.getNavParams().titleName;
    return typeof name === 'string' ? name : '';
  }

  componentDidMount(): void {
    if (this.titleName === '') {
      log.warn('opened without a category');
      return;
    }
    skillStore
      .getSkillListCategory(this.titleName)
      .then(skills => {
        // The reply comes some time after mounting, so the state is set only while the page still
        // counts as alive.
        if (this.isAlive) {
          this.setState({ skills });
        }
      })
      .catch(() => undefined);
  }

  openSkill = (skill: SkillRecord): void => {
    this.navigate('SkillDetailPage', { id: skill.id, name: skill.name });
  };

  render() {
    return (
      <CommonHeader title={this.titleName}>
        <ScrollView testID="skill-category">
          <SkillCards skills={this.state.skills} onOpen={this.openSkill} />
        </ScrollView>
      </CommonHeader>
    );
  }
}

export default SkillCategoryPage;
