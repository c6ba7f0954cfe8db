import React from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, RefreshControl, ScrollView, View } from 'react-native';
import type { LessonOccurrence } from '../edification/service/TimetableService';
import { HomeAlbumGroups, HomeBanners, HomeCategories, HomePlanCard } from './feed/HomeFeedParts';
import type { HomeFeedLinks } from './feed/homeFeedLinks';

export interface HomeDiscoverProps {
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Room above the feed for the header block that lies over it. */
  topSpace: number;
  /** Room below the feed for the mini player bar that lies over its foot. */
  footSpace: number;
  dayCourseData: LessonOccurrence[];
  onPlanCard: () => void;
  links: HomeFeedLinks;
}

/** The first pager page of Home: banner, categories, the plan card and the album groups. */
export function HomeDiscover(props: HomeDiscoverProps) {
  const { links } = props;
  return (
    <ScrollView
      testID="home-discover"
      contentContainerStyle={{ paddingBottom: props.footSpace }}
      scrollEventThrottle={16}
      onScroll={props.onScroll}
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
    >
      <View style={{ height: props.topSpace }} />
      <HomeBanners onOpen={links.banner} />
      <HomeCategories onOpen={links.category} />
      <HomePlanCard dayCourseData={props.dayCourseData} onPress={props.onPlanCard} />
      <HomeAlbumGroups onAll={links.groupAll} onAlbum={links.album} />
    </ScrollView>
  );
}
