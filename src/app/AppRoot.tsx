import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bookSource } from '../reader/bookSource';
import { openPdfAhead } from '../reader/PdfViewer';
import { GlobalProvider } from '../state/GlobalContext';
import { ThemedStatusBar } from '../theme/ThemedStatusBar';
import { ThemeProvider } from '../theme/ThemeProvider';
import { BookStack } from './BookStack';
import { SplashScreen } from './SplashScreen';

export const SPLASH_MS = 3000;

export function AppRoot() {
  const [showSplash, setShowSplash] = useState(true);

  // Empty deps: one timer from the first show; later renders never restart it.
  useEffect(() => {
    const timer = setTimeout(() => setShowSplash(false), SPLASH_MS);
    // The book loads and opens while the splash shows; the reader reports a failure when it asks.
    const source = bookSource.load().then((book) => book.source);
    source.catch(() => {});
    openPdfAhead(source);
    return () => clearTimeout(timer);
  }, []);

  return (
    <GlobalProvider>
      <ThemeProvider>
        <SafeAreaProvider>
          {showSplash ? (
            <SplashScreen />
          ) : (
            <>
              <ThemedStatusBar />
              <BookStack />
            </>
          )}
        </SafeAreaProvider>
      </ThemeProvider>
    </GlobalProvider>
  );
}
