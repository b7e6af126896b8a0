/**
 * One welcome slide as an image path with a title and a subtitle; the list below holds three of
 * them as fixed data, typed read-only so that importers cannot add or reorder entries.
 */
export interface SliderDataItem {
  image: string;
  title: string;
  subtitle: string;
}

/** Fixed Bengali texts, the same in both languages. */
export const welcomeSlides: readonly SliderDataItem[] = [
  {
    image: 'assets/images/welcome1.png',
    title: 'নুভারো টপ আপ',
    subtitle: 'জেলটো নুভারো দিয়ে টপ আপ করে সহজেই আয় করুন',
  },
  {
    image: 'assets/images/welcome2.png',
    title: 'প্রোডাক্ট রিসেল',
    subtitle: 'নুভারো অ্যাপ থেকে বিভিন্ন প্রোডাক্ট সেল করে পাচ্ছেন অতিরিক্ত কমিশন',
  },
  {
    image: 'assets/images/welcome3.png',
    title: 'নুভারো ক্যাম্পেইন',
    subtitle: 'নুভারো ক্যাম্পেইনে অংশগ্রহণ করে জিতুন আকর্ষণীয় পুরষ্কার',
  },
];
