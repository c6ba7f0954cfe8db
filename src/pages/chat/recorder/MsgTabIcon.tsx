import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import type { MineStatus } from '../../../core/store/MineStatus';

/** The badge text of an unread total: hidden at 0 (or a total that is not a count), "9+" above 9. */
export function unreadBadgeText(total: unknown): string {
  const n = typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : 0;
  if (n <= 0) {
    return '';
  }
  return n > 9 ? '9+' : String(n);
}

export interface MsgTabIconProps {
  image?: ImageSourcePropType;
  testID?: string;
  /** The account, whose unread total the badge shows. */
  mineStatus: Pick<MineStatus, 'totalUnreadChatVoiceCount'>;
}

/** The Home tab's icon with the account's unread voice messages. */
export const MsgTabIcon = observer(function MsgTabIconView({ image, testID, mineStatus }: MsgTabIconProps) {
  const badge = unreadBadgeText(mineStatus.totalUnreadChatVoiceCount);
  const size = Theme2.scaleSize(40);
  const box = { width: size, height: size };
  return (
    <View style={box}>
      {image ? <Image testID={testID} source={image} style={box} resizeMode="contain" /> : null}
      {badge ? (
        <View testID="msg-tab-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
});

const s = Theme2.scaleSize;
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -s(8),
    right: -s(14),
    minWidth: s(30),
    height: s(30),
    paddingHorizontal: s(4),
    borderRadius: s(15),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#E83534',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: Theme2.scaleSize(18) },
});

export default MsgTabIcon;
