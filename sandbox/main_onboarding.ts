/*
 * Answers what a device asks before login out of data held in this module. The training videos and
 * the place tree are fixed, while the version advice can change: a control route merges new values
 * into it, the versions route reads it on the next request, and a reset brings the seed back. The
 * place tree is kept as compact nested tuples and becomes records with ids when the divisions are
 * requested. The control route is registered at import, whereas the main routes and the reset
 * handler wait until mountMainOnboarding is called.
 */
import { addControlRoutes } from './control';
import { type App, onReset } from './core';

/**
 * What the main API tells a device before anybody logs in: update advice, the registration training
 * video, and the divisions with their districts and thanas. Other reply shapes come from scripted replies.
 */

export interface VersionAdvice {
  /** Versions below this one (dots removed, compared as numbers) are offered an update. */
  latest: number;
  /** Versions below this one must update. */
  minimum: number;
  title: string;
  body: string;
}

/** The app's own version (1.0.0 → 100) is current, so a start walks straight on; older builds see the dialog. */
export const seedVersionAdvice: VersionAdvice = {
  latest: 100,
  minimum: 90,
  title: 'নতুন আপডেট এসেছে',
  body: 'নুভারো অ্যাপের নতুন সংস্করণ এসেছে। সেরা অভিজ্ঞতার জন্য এখনই আপডেট করুন।',
};

/**
 * The advice in force. The control route and the reset both put a new object here instead of
 * writing into the old one, so the exported seed keeps its values.
 */
let advice: VersionAdvice = { ...seedVersionAdvice };

/**
 * versionReply matches these exactly, upper and lower case included; any other name gets the 404
 * reply.
 */
export const appNames = ['nuvaro_app_android', 'nuvaro_app_ios'];

/**
 * The two links differ in form on purpose of coverage: a full watch address and a short one, so
 * whoever reads the list meets both.
 */
export const trainingVideos = [
  {
    banner: null,
    video_info: {
      link: 'https://www.youtube.com/watch?v=Nv7rTa1nQ2s',
      title: 'How to register as a Nuvaro agent',
      duration: '3:42',
    },
    screen: 'registration',
    title: 'Registration',
    description: 'Sign up with your mobile number, a PIN and your identity card.',
    publication_status: 1,
    title_bn: 'নিবন্ধন',
    description_bn: 'মোবাইল নম্বর, পিন ও জাতীয় পরিচয়পত্র দিয়ে নিবন্ধন করুন।',
  },
  {
    banner: null,
    video_info: { link: 'https://youtu.be/Qm3kZp8Lw0c', title: 'Your first top-up', duration: '2:15' },
    screen: 'registration',
    title: 'First top-up',
    description: 'Recharge a customer number and earn your commission.',
    publication_status: 1,
    title_bn: 'প্রথম টপ আপ',
    description_bn: 'গ্রাহকের নম্বরে রিচার্জ করে কমিশন আয় করুন।',
  },
];

/**
 * Position carries the meaning: the English name comes first, the Bangla name second, and in the
 * two types below the children come third.
 */
type Place = [name: string, bnName: string];
type District = [...Place, thanas: Place[]];
type Division = [...Place, districts: District[]];

/**
 * Order matters, because ids are counted from position. A thana added to the first district shifts
 * the id of every thana after it.
 */
const divisionTree: Division[] = [
  [
    'Dhaka',
    'ঢাকা',
    [
      [
        'Dhaka',
        'ঢাকা',
        [
          ['Dhanmondi', 'ধানমন্ডি'],
          ['Gulshan', 'গুলশান'],
          ['Mirpur', 'মিরপুর'],
          ['Savar', 'সাভার'],
        ],
      ],
      [
        'Gazipur',
        'গাজীপুর',
        [
          ['Gazipur Sadar', 'গাজীপুর সদর'],
          ['Kaliakair', 'কালিয়াকৈর'],
          ['Tongi', 'টঙ্গী'],
        ],
      ],
      [
        'Narayanganj',
        'নারায়ণগঞ্জ',
        [
          ['Narayanganj Sadar', 'নারায়ণগঞ্জ সদর'],
          ['Rupganj', 'রূপগঞ্জ'],
          ['Sonargaon', 'সোনারগাঁও'],
        ],
      ],
    ],
  ],
  [
    'Chattogram',
    'চট্টগ্রাম',
    [
      [
        'Chattogram',
        'চট্টগ্রাম',
        [
          ['Kotwali', 'কোতোয়ালী'],
          ['Panchlaish', 'পাঁচলাইশ'],
          ['Hathazari', 'হাটহাজারী'],
        ],
      ],
      [
        "Cox's Bazar",
        'কক্সবাজার',
        [
          ["Cox's Bazar Sadar", 'কক্সবাজার সদর'],
          ['Teknaf', 'টেকনাফ'],
          ['Ukhia', 'উখিয়া'],
        ],
      ],
      [
        'Cumilla',
        'কুমিল্লা',
        [
          ['Cumilla Sadar', 'কুমিল্লা সদর'],
          ['Daudkandi', 'দাউদকান্দি'],
        ],
      ],
    ],
  ],
  [
    'Rajshahi',
    'রাজশাহী',
    [
      [
        'Rajshahi',
        'রাজশাহী',
        [
          ['Boalia', 'বোয়ালিয়া'],
          ['Paba', 'পবা'],
        ],
      ],
      [
        'Bogura',
        'বগুড়া',
        [
          ['Bogura Sadar', 'বগুড়া সদর'],
          ['Sherpur', 'শেরপুর'],
        ],
      ],
    ],
  ],
  [
    'Khulna',
    'খুলনা',
    [
      [
        'Khulna',
        'খুলনা',
        [
          ['Khalishpur', 'খালিশপুর'],
          ['Sonadanga', 'সোনাডাঙ্গা'],
        ],
      ],
      [
        'Jashore',
        'যশোর',
        [
          ['Jashore Sadar', 'যশোর সদর'],
          ['Sharsha', 'শার্শা'],
        ],
      ],
    ],
  ],
  [
    'Barishal',
    'বরিশাল',
    [
      [
        'Barishal',
        'বরিশাল',
        [
          ['Barishal Sadar', 'বরিশাল সদর'],
          ['Bakerganj', 'বাকেরগঞ্জ'],
        ],
      ],
      [
        'Patuakhali',
        'পটুয়াখালী',
        [
          ['Patuakhali Sadar', 'পটুয়াখালী সদর'],
          ['Kalapara', 'কলাপাড়া'],
        ],
      ],
    ],
  ],
  [
    'Sylhet',
    'সিলেট',
    [
      [
        'Sylhet',
        'সিলেট',
        [
          ['Sylhet Sadar', 'সিলেট সদর'],
          ['Companiganj', 'কোম্পানীগঞ্জ'],
        ],
      ],
      [
        'Moulvibazar',
        'মৌলভীবাজার',
        [
          ['Sreemangal', 'শ্রীমঙ্গল'],
          ['Kulaura', 'কুলাউড়া'],
        ],
      ],
    ],
  ],
  [
    'Rangpur',
    'রংপুর',
    [
      [
        'Rangpur',
        'রংপুর',
        [
          ['Rangpur Sadar', 'রংপুর সদর'],
          ['Mithapukur', 'মিঠাপুকুর'],
        ],
      ],
      [
        'Dinajpur',
        'দিনাজপুর',
        [
          ['Dinajpur Sadar', 'দিনাজপুর সদর'],
          ['Birampur', 'বিরামপুর'],
        ],
      ],
    ],
  ],
  [
    'Mymensingh',
    'ময়মনসিংহ',
    [
      [
        'Mymensingh',
        'ময়মনসিংহ',
        [
          ['Mymensingh Sadar', 'ময়মনসিংহ সদর'],
          ['Trishal', 'ত্রিশাল'],
        ],
      ],
      [
        'Jamalpur',
        'জামালপুর',
        [
          ['Jamalpur Sadar', 'জামালপুর সদর'],
          ['Sarishabari', 'সরিষাবাড়ী'],
        ],
      ],
    ],
  ],
];

/** The reply's "divisions": ids numbered across the whole tree, as a server's tables would give them. */
export function divisionsReply() {
  // The counters live outside the callbacks so that they run on from one division to the next, and
  // start again at zero on each call so that the reply stays the same. Dhaka's three districts
  // take ids 1 to 3 and their ten thanas 1 to 10, so the district Chattogram gets 4 and its first
  // thana, Kotwali, gets 11.
  let districtId = 0;
  let thanaId = 0;
  return divisionTree.map(([name, bn_name, districts], i) => ({
    id: i + 1,
    name,
    bn_name,
    districts: districts.map(([dName, dBn, thanas]) => ({
      id: ++districtId,
      name: dName,
      bn_name: dBn,
      thanas: thanas.map(([tName, tBn]) => ({ id: ++thanaId, name: tName, bn_name: tBn })),
    })),
  }));
}

/** Update advice for one app and version (dots already removed, as the app sends it). */
export function versionReply(app: string | undefined, version: string | undefined) {
  // An empty value counts as missing, the same as an absent one.
  if (!app || !version) return { code: 422, message: 'The app and version fields are required.' };
  if (!appNames.includes(app)) return { code: 404, message: 'App not found' };
  const v = Number(version);
  // Number alone would also accept "1e3", "-5" or " 100", so the text must be digits only. The
  // safe-integer test turns away digit strings too long to be held exactly.
  if (!/^\d+$/.test(version) || !Number.isSafeInteger(v)) {
    return { code: 422, message: 'The version must be a number.' };
  }
  // With the seed, 100 gives 0 and 0, 95 gives has_update 1 and is_critical 0, and 89 gives 1 and
  // 1. Taking the larger bound keeps the two flags consistent when only the minimum is raised:
  // with latest 100 and minimum 101, version 100 is critical and must therefore also have an
  // update.
  return {
    code: 200,
    message: 'Successful',
    data: {
      title: advice.title,
      body: advice.body,
      has_update: v < Math.max(advice.latest, advice.minimum) ? 1 : 0,
      is_critical: v < advice.minimum ? 1 : 0,
    },
  };
}

export function mountMainOnboarding(main: App): void {
  onReset(() => {
    advice = { ...seedVersionAdvice };
  });

  // The 422 and 404 codes of versionReply travel in the body; no HTTP status is passed here, so
  // the response itself is a 200.
  main.get('/v1/versions', (c) => c.json(versionReply(c.req.query('app'), c.req.query('version'))));

  // A missing or different key is no error: the reply keeps code 200 and carries an empty list.
  main.get('/v3/training-videos', (c) => {
    // Other screens' videos have other keys; the stand-in has only the registration one.
    const data = c.req.query('key') === 'nuvaro_registration' ? trainingVideos : [];
    return c.json({ code: 200, message: 'Successful', data });
  });

  main.get('/v1/divisions-with-districts', (c) =>
    c.json({ code: 200, message: 'Successful', divisions: divisionsReply() }),
  );
}

// Control routes are mounted with the main service, before the areas: register at import.
addControlRoutes((app) => {
  /** Moves the current version: {"latest": 101} offers the app an update, {"minimum": 101} forces it. */
  app.post('/__sandbox/app-version', async (c) => {
    const body = (await c.req.json()) as Partial<VersionAdvice>;
    // Fields left out of the body keep their present value, so {"minimum": 101} leaves latest as
    // it was, and successive calls add up until a reset.
    advice = { ...advice, ...body };
    return c.json(advice);
  });
});
