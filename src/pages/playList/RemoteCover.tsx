/*
 * Two flags set by the image's own callbacks decide which pictures are mounted. While loading,
 * both are, with the default painted later and so on top; after a load only the remote one
 * remains, and after an error only the default.
 */
import React, { useState } from 'react';
import { Image, ImageSourcePropType, StyleProp, View, ViewStyle, ImageStyle } from 'react-native';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';

export interface RemoteCoverProps {
  url: string | undefined;
  fallback: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
  /**
   * Applied after `imageStyle`, so it wins where both set the same property.
   */
  fallbackStyle: StyleProp<ImageStyle>;
  testID: string;
  children?: React.ReactNode;
}

/** A cover picture from the back end, with the default picture until it has loaded or when it fails. */
export function RemoteCover({ url, fallback, style, imageStyle, fallbackStyle, testID, children }: RemoteCoverProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const address = ImageUrlUtil.handleUrlImage(url);
  // An empty address gives false, so no request is made and the default shows.
  const usable = typeof address === 'string' && address !== '' && !failed;
  return (
    <View style={style}>
      {usable ? (
        <Image
          source={{ uri: address }}
          style={imageStyle}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          testID={testID}
        />
      ) : null}
      {!usable || !loaded ? <Image source={fallback} style={[imageStyle, fallbackStyle]} /> : null}
      {children}
    </View>
  );
}
