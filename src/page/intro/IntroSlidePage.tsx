/*
 * Draws a carousel of slides with dots, a sign-up button and a login link laid over it. The
 * carousel reports its index through onIndexChange, and that index decides which dot is wide and
 * coloured. Touches that miss the overlay's children fall through to the carousel, so it can still
 * be swiped there. Both ways out push a route and leave the slides on the stack.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { EndlessCarousel } from '@/component/EndlessCarousel';
import { pushNamed } from '@/navigation/navigation';
import { useScreenSize } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { isTablet } from '@/modules/tablet';
import { currentLanguage, translate } from '@/modules/translations';
import { slideSources, type Slide } from './introSlides';

/**
 * Pushes instead of replacing, so that going back from the sign-up screen returns to the slides.
 */
export function toSignupPage(): void {
  pushNamed('/SignupScreen');
}

/**
 * After this push the stack is /IntroSlide, /LoginScreen; a back press leaves /IntroSlide alone.
 */
export function toLoginPage(): void {
  pushNamed('/LoginScreen');
}

// This screen is laid out in plain logical pixels, not in design units.

/** The route "/IntroSlide": what the service does, then sign up or log in. */
export function IntroSlidePage() {
  // The texts of the buttons come from this t and follow a change of language, unlike the slides
  // below.
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  const tablet = isTablet();
  // Looked up once: a change of language leaves the slides as they are.
  const [slides] = useState<Slide[]>(() =>
    slideSources.map(({ image, title, text }) => ({
      image,
      title: translate(title),
      text: translate(text),
    })),
  );
  // Stays 0 until the carousel reports an index, so the first dot starts as the wide one. The dots
  // use the slide titles as keys, so the translated titles must differ from one another.
  const [current, setCurrent] = useState(0);
  debugLog('IntroSlidePage build, lang=', currentLanguage());
  debugLog('tablet.isTablet=', String(tablet));

  // On a tablet 1000 wide a page takes 700, while the carousel itself keeps the full 1000 and has
  // 300 left beside the page. On a phone the page fills the width.
  const pageWidth = tablet ? width * 0.7 : width;

  return (
    <ScrollView testID="intro-screen" style={{ flex: 1, backgroundColor: colors.white }}>
      <View style={{ height }}>
        <EndlessCarousel
          count={slides.length}
          width={width}
          pageWidth={pageWidth}
          height={height}
          onIndexChange={setCurrent}
          renderPage={(index) => (
            <SlidePage slide={slides[index]} index={index} width={pageWidth} height={height} />
          )}
        />
        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            top: height * 0.6,
            left: 0,
            right: 0,
            alignItems: 'center',
          }}
        >
          {/* The dots only draw which slide is shown; a screen reader reads the slide itself. */}
          <View style={{ flexDirection: 'row' }} aria-hidden>
            {slides.map((slide, index) => (
              <View
                key={slide.title}
                testID={`intro-dot-${index}`}
                aria-selected={index === current}
                style={{
                  width: index === current ? 20 : 10,
                  height: 10,
                  borderRadius: 3,
                  marginHorizontal: 5,
                  backgroundColor: index === current ? colors.slideAccent : colors.buttonInactive,
                }}
              />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={toSignupPage}
            style={{
              marginTop: 140,
              width: 320,
              height: 30,
              borderRadius: 15,
              backgroundColor: colors.slideAccent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ ...font(600), fontSize: 14, color: colors.white }}>
              {t('esp-signup-exclamation')}
            </Text>
          </Pressable>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
            <Text style={{ ...font(400), fontSize: 14, color: colors.grey }}>
              {t('elp-already-user')}{' '}
            </Text>
            <Pressable accessibilityRole="button" onPress={toLoginPage}>
              <Text style={{ ...font(600), fontSize: 14, color: colors.accent }}>
                {t('elp-signin')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Draws one slide in a box of the given height. The content is built first and is the same for all
 * slides; only the wrapper around it depends on the index.
 */
function SlidePage({
  slide,
  index,
  width,
  height,
}: {
  /**
   * The texts are already translated here, so they are drawn as they are.
   */
  slide: Slide;
  /**
   * The position in the slides; only 0 is treated differently.
   */
  index: number;
  /**
   * The width of the page, not of the screen; the picture is fitted into it whole, without
   * cropping.
   */
  width: number;
  height: number;
}) {
  // The margin of 70 above the title leaves room for the dots, which the screen lays over the
  // slide at 0.6 of the height. At a height of 800 the picture ends at 448, the dots stand from
  // 480 to 490 and the title starts at 518. The dots would reach the title at a height of 1500, so
  // change these numbers together.
  const content = (
    <View style={{ alignItems: 'center' }}>
      <Image
        source={slide.image}
        resizeMode="contain"
        style={{ width, height: height * 0.56 }}
        accessibilityIgnoresInvertColors
      />
      <Text
        style={{
          ...font(700),
          fontSize: 25,
          color: colors.text,
          textAlign: 'center',
          marginTop: 70,
        }}
      >
        {slide.title}
      </Text>
      <Text
        style={{
          ...font(400),
          fontSize: 14,
          color: colors.slideText,
          textAlign: 'center',
          marginTop: 15,
          paddingHorizontal: 30,
        }}
      >
        {slide.text}
      </Text>
    </View>
  );
  // Only the first slide scrolls its content when it does not fit.
  if (index === 0) return <ScrollView style={{ height }}>{content}</ScrollView>;
  // Content taller than the page is cut off at the bottom and cannot be scrolled to.
  return <View style={{ height, overflow: 'hidden' }}>{content}</View>;
}
