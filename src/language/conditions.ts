// Urdu weather descriptions. The service words its descriptions in English; in Urdu the app
// writes its own from the reply's condition id (weather[0].id), or, for an id it does not
// know, from the first two characters of the icon code, which name the kind of weather.

const byConditionId: Readonly<Record<number, string>> = {
  200: 'ہلکی بارش کے ساتھ گرج چمک',
  201: 'بارش کے ساتھ گرج چمک',
  202: 'تیز بارش کے ساتھ گرج چمک',
  210: 'ہلکی گرج چمک',
  211: 'گرج چمک کا طوفان',
  212: 'شدید گرج چمک کا طوفان',
  221: 'وقفے وقفے سے گرج چمک',
  230: 'ہلکی پھوار کے ساتھ گرج چمک',
  231: 'پھوار کے ساتھ گرج چمک',
  232: 'تیز پھوار کے ساتھ گرج چمک',
  300: 'ہلکی پھوار',
  301: 'پھوار',
  302: 'تیز پھوار',
  310: 'ہلکی پھوار اور بارش',
  311: 'پھوار اور بارش',
  312: 'تیز پھوار اور بارش',
  313: 'بارش کی بوچھاڑ اور پھوار',
  314: 'تیز بوچھاڑ اور پھوار',
  321: 'پھوار کی بوچھاڑ',
  500: 'ہلکی بارش',
  501: 'درمیانی بارش',
  502: 'تیز بارش',
  503: 'بہت تیز بارش',
  504: 'شدید بارش',
  511: 'یخ بستہ بارش',
  520: 'ہلکی بوچھاڑ',
  521: 'بارش کی بوچھاڑ',
  522: 'تیز بوچھاڑ',
  531: 'وقفے وقفے سے بوچھاڑ',
  600: 'ہلکی برف باری',
  601: 'برف باری',
  602: 'شدید برف باری',
  611: 'برف ملی بارش',
  612: 'برف ملی ہلکی بوچھاڑ',
  613: 'برف ملی بوچھاڑ',
  615: 'ہلکی بارش اور برف',
  616: 'بارش اور برف',
  620: 'برف کی ہلکی بوچھاڑ',
  621: 'برف کی بوچھاڑ',
  622: 'برف کی تیز بوچھاڑ',
  701: 'دھند',
  // The smoke of the Punjab's winters has its own name.
  711: 'سموگ',
  721: 'ہلکی دھند',
  731: 'ریت اور گرد کے بگولے',
  741: 'گہری دھند',
  751: 'اڑتی ریت',
  761: 'گرد و غبار',
  762: 'آتش فشاں کی راکھ',
  771: 'تیز جھکڑ',
  781: 'طوفانی بگولا',
  // As a bulletin of the Meteorological Department words the sky.
  800: 'مطلع صاف',
  801: 'چند بادل',
  802: 'بکھرے ہوئے بادل',
  803: 'زیادہ تر ابر آلود',
  804: 'مطلع ابر آلود',
};

const byIconKind: Readonly<Record<string, string>> = {
  '01': 'مطلع صاف',
  '02': 'چند بادل',
  '03': 'بکھرے ہوئے بادل',
  '04': 'زیادہ تر ابر آلود',
  '09': 'بارش کی بوچھاڑ',
  '10': 'بارش',
  '11': 'گرج چمک کا طوفان',
  '13': 'برف باری',
  '50': 'دھند',
};

/** The Urdu description of a condition, or undefined when neither the id nor the icon code is known. */
export function urduDescription(conditionId: number | undefined, icon: string | undefined): string | undefined {
  if (conditionId !== undefined && Object.hasOwn(byConditionId, conditionId)) return byConditionId[conditionId];
  const kind = typeof icon === 'string' && /^\d\d[dn]$/u.test(icon) ? icon.slice(0, 2) : undefined;
  return kind !== undefined && Object.hasOwn(byIconKind, kind) ? byIconKind[kind] : undefined;
}
