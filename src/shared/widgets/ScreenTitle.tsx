import { Animated, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useScreenHeading } from '@/shared/focus/screenHeading';

import { headingProps } from './heading';

export interface ScreenTitleProps {
  children?: string;
  tintColor?: string;
  allowFontScaling?: boolean;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  onLayout?: TextProps['onLayout'];
}

/**
 * The title bar's title, as the navigator draws it (a level-1 heading in the bar's type),
 * taking the focus when its screen arrives.
 */
export function ScreenTitle({ tintColor, style, ...rest }: ScreenTitleProps) {
  const heading = useScreenHeading();
  return (
    <Animated.Text
      {...headingProps(1)}
      numberOfLines={1}
      {...rest}
      {...heading}
      style={[{ color: tintColor }, style]}
    />
  );
}
