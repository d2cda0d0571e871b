// The operating-system version text as a browser's user-agent text gives it, with points
// between the numbers ("17_1_2" becomes "17.1.2"). "" when the text names no system we read,
// desktop Linux among them.

// Order matters: an iPhone's text also says "like Mac OS X", and Android's says "Linux".
const systemPatterns: readonly RegExp[] = [
  /\bAndroid (\d+(?:\.\d+)*)/,
  /\b(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /\bWindows NT (\d+(?:\.\d+)*)/,
  /\bMac OS X (\d+(?:[._]\d+)*)/,
  /\bCrOS \S+ (\d+(?:\.\d+)*)/,
];

export function osVersionFromUserAgent(userAgent: string): string {
  for (const pattern of systemPatterns) {
    const version = pattern.exec(userAgent)?.[1];
    if (version !== undefined) return version.replaceAll('_', '.');
  }
  return '';
}
