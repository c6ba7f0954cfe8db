import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { Carousel, CarouselProps } from './Carousel';

export interface CarouselViewProps extends Omit<CarouselProps, 'children'> {
  /** Style of the outer view. */
  outStyle?: StyleProp<ViewStyle>;
  /** Added to the carousel's own size. */
  carouselStyle?: StyleProp<ViewStyle>;
  /** The pages. */
  children?: React.ReactNode;
}

/** Orange of the bullet of the page on show. */
export const CHOSEN_BULLET_COLOR = '#FA6400';
/** How long each banner stands. */
export const CAROUSEL_DELAY_MS = 3000;

/**
 * Banners: several pages slide by themselves with position bullets; a single page stands
 * still, drawn as it is. Any other prop is handed to the pager and wins over these settings.
 */
export function CarouselView(props: CarouselViewProps) {
  const { outStyle, carouselStyle, children, ...rest } = props;
  const pages = React.Children.toArray(children);
  if (pages.length === 0) {
    return <View testID="carousel-view-empty" />;
  }
  if (!Array.isArray(children) || pages.length < 2) {
    return <View style={outStyle}>{children}</View>;
  }
  const s = Theme.scaleSize;
  return (
    <View style={outStyle}>
      <Carousel
        style={[{ width: s(375), height: s(148) }, carouselStyle]}
        bullets
        bulletsContainerStyle={{ position: 'absolute', bottom: 0 }}
        bulletStyle={{ width: s(8), height: s(8), margin: s(4), borderRadius: s(4), backgroundColor: '#FFFFFF' }}
        chosenBulletStyle={{ backgroundColor: CHOSEN_BULLET_COLOR }}
        autoplay
        delay={CAROUSEL_DELAY_MS}
        {...rest}
      >
        {children}
      </Carousel>
    </View>
  );
}

export default CarouselView;
