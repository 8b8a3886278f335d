// The gesture system must be initialised before anything else loads.
import 'react-native-gesture-handler';
import './src/platform/analytics';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { prepareApp } from './src/core/app/prepareApp';
import AppConfig from './src/core/config';
import { AppRoot } from './src/core/AppRoot';
import { loadThemeFonts } from './src/core/theme/fontFiles';

prepareApp();
loadThemeFonts();

// Development and test builds serve the kit gallery at /kit; release builds leave the switch off.
const galleryRequested =
  AppConfig.kitGallery &&
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  window.location.pathname.startsWith('/kit');

// The same builds serve the feed-scroll benchmark's floor page (bench/askFeedScroll.bench.ts).
const benchPage =
  AppConfig.kitGallery &&
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  window.location.pathname === '/bench/floor';

if (benchPage) {
  void import('./src/asks/bench/FeedScrollBench').then(({ FloorBenchPage }) => registerRootComponent(FloorBenchPage));
} else if (galleryRequested) {
  // The gallery draws every part of the kit: its code is its own file, loaded only here.
  void import('./src/ui/gallery/KitGallery').then(({ KitGallery }) => registerRootComponent(KitGallery));
} else {
  registerRootComponent(AppRoot);
}
