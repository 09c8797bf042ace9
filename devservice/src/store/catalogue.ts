// The seeded catalogue's words. Kept apart from the seeding logic so either reads on its own.

export const GENRES = [
  'Thriller',
  'Romance',
  'Horror',
  'Mythology',
  'Comedy',
  'Self-Growth',
] as const;
export type Genre = (typeof GENRES)[number];

export const AUTHORS = [
  'Meera Kapoor',
  'Arjun Sethi',
  'Nandini Rao',
  'Kabir Malhotra',
  'Ishita Bose',
  'Rohan Desai',
  'Tara Iyer',
  'Vikram Nair',
  'Ananya Ghosh',
  'Dev Chatterjee',
];

export const SERIES: { title: string; genre: Genre }[] = [
  { title: 'The Silent Witness', genre: 'Thriller' },
  { title: 'Monsoon Letters', genre: 'Romance' },
  { title: 'The Haveli on the Hill', genre: 'Horror' },
  { title: 'Tales of the Serpent King', genre: 'Mythology' },
  { title: 'My Neighbour the Ghost Uncle', genre: 'Comedy' },
  { title: 'Morning Pages', genre: 'Self-Growth' },
  { title: 'Code Red at Midnight', genre: 'Thriller' },
  { title: 'The Last Train to Shimla', genre: 'Romance' },
  { title: 'Whispers in the Well', genre: 'Horror' },
  { title: 'The River Goddess', genre: 'Mythology' },
  { title: 'Startup Shaadi', genre: 'Comedy' },
  { title: 'The Quiet Hour', genre: 'Self-Growth' },
  { title: 'Vanishing Point', genre: 'Thriller' },
  { title: 'Coffee at Seven', genre: 'Romance' },
  { title: 'The Night Nurse', genre: 'Horror' },
  { title: 'Arrows of Dawn', genre: 'Mythology' },
  { title: 'The Accidental Chef', genre: 'Comedy' },
  { title: 'Small Wins', genre: 'Self-Growth' },
  { title: "The Broker's Ledger", genre: 'Thriller' },
  { title: 'Paper Boats', genre: 'Romance' },
  { title: 'Room 404', genre: 'Horror' },
  { title: 'The Churning', genre: 'Mythology' },
  { title: 'Cricket, Chaos and Cousins', genre: 'Comedy' },
  { title: 'Money Without Fear', genre: 'Self-Growth' },
  { title: 'Seven Days to Vanish', genre: 'Thriller' },
  { title: 'A Song for Zoya', genre: 'Romance' },
  { title: 'Hollow Banyan', genre: 'Horror' },
  { title: 'Keepers of the Flame', genre: 'Mythology' },
  { title: 'Office Politics', genre: 'Comedy' },
  { title: 'Mind the Pause', genre: 'Self-Growth' },
  { title: 'Glass Walls', genre: 'Thriller' },
  { title: 'Two Cities, One Sky', genre: 'Romance' },
];

export const SENTENCES: Record<Genre, string[]> = {
  Thriller: [
    'A junior reporter overhears a confession that could bring down the most powerful family in Mumbai.',
    'Every clue points to someone she trusts, and the clock is running out.',
    'Told in short, tense chapters that end exactly where you do not want them to.',
  ],
  Romance: [
    'Two strangers keep missing each other by minutes, until one rainy evening they do not.',
    'Letters, long journeys and the quiet courage it takes to say the first word.',
    'A warm story about second chances, family expectations and choosing for yourself.',
  ],
  Horror: [
    'The old house was sold cheaply for a reason nobody in the village will say aloud.',
    'Something knocks three times every night at exactly the same hour.',
    'Listen with the lights on; the sound design does the rest.',
  ],
  Mythology: [
    'Ancient legends retold for a new generation of listeners, with gods who doubt and mortals who dare.',
    'Battles, boons and curses that echo across ages.',
    'Each episode stands on its own, and together they weave one great saga.',
  ],
  Comedy: [
    'A family wedding, a borrowed car and a goat named Sultan: what could possibly go wrong?',
    'Laugh-out-loud mishaps from the most ordinary days.',
    'Perfect for a commute that needs cheering up.',
  ],
  'Self-Growth': [
    'Short, practical conversations about habits, focus and the small steps that change a year.',
    'No lectures, just ideas you can try tomorrow morning.',
    'Each episode ends with one simple exercise.',
  ],
};

export const EPISODE_TITLES: Record<Genre, string[]> = {
  Thriller: [
    'The Call',
    'Footprints',
    'A Locked Drawer',
    'Double Cross',
    'The Safe House',
    'No Way Back',
    'Endgame',
    'Aftermath',
    'Loose Ends',
  ],
  Romance: [
    'First Glance',
    'The Letter',
    'Rain Check',
    'Platform Nine',
    'Almost',
    'The Promise',
    'Homecoming',
    'Yes',
    'Ever After',
  ],
  Horror: [
    'The Key',
    'Knocking',
    'Cold Room',
    'The Mirror',
    'Footsteps Above',
    'Unburied',
    'Dawn',
    'Echoes',
    'The Last Night',
  ],
  Mythology: [
    'The Boon',
    'Exile',
    'The Forest',
    'The Oath',
    'The Bridge',
    'War Drums',
    'The Return',
    'Legacy',
    'Stars',
  ],
  Comedy: [
    'Wrong Number',
    'The Goat',
    'Power Cut',
    'Surprise Guests',
    'The Recipe',
    'Overtime',
    'Big Day',
    'Encore',
    'Bloopers',
  ],
  'Self-Growth': [
    'Begin',
    'Five Minutes',
    'Say No',
    'Deep Work',
    'Rest',
    'Setbacks',
    'Money Talk',
    'Gratitude',
    'Next Steps',
  ],
};

export const CONTENT_TYPES: Record<Genre, string> = {
  Thriller: 'U/A 16+',
  Romance: 'U/A 13+',
  Horror: 'A',
  Mythology: 'U',
  Comedy: 'U',
  'Self-Growth': 'U',
};

export const COMMENTERS = [
  { name: 'Priya Nair', gender: 'female' },
  { name: 'Aman Gupta', gender: 'male' },
  { name: 'Sana Sheikh', gender: 'female' },
  { name: 'Karan Joshi', gender: 'male' },
  { name: 'Neha Pillai', gender: 'female' },
  { name: 'Farhan Ali', gender: 'male' },
  { name: 'Riya Das', gender: 'female' },
  { name: 'Alex Fernandes', gender: 'others' },
];

export const COMMENT_TEXTS = [
  'Could not stop listening, finished it in one go!',
  'The narrator is brilliant.',
  'That twist at the end gave me chills.',
  'Waiting for the next episode already.',
  'A little slow at the start but it gets so good.',
  'Loved the background music in this one.',
  'My whole family listens to this on road trips.',
  'Best story on the app right now.',
  'I did not see that coming at all.',
  'Please make a second season!',
];

export const COUNTRIES = [
  { name: 'Bangladesh', code: '+880' },
  { name: 'India', code: '+91' },
  { name: 'Nepal', code: '+977' },
  { name: 'Sri Lanka', code: '+94' },
  { name: 'United Arab Emirates', code: '+971' },
  { name: 'United Kingdom', code: '+44' },
  { name: 'United States', code: '+1' },
];

const page = (title: string, ...paragraphs: string[]) =>
  `<h2>${title}</h2>` + paragraphs.map((p) => `<p>${p}</p>`).join('');

export const SETTINGS = [
  {
    name: 'About Orvelin',
    type: 'page',
    entries: [
      {
        name: 'About Us',
        description: page(
          'About Orvelin',
          'Orvelin brings you original audio series in many genres, narrated by the voices you love.',
          'New episodes arrive every week. Listen on the go, in the background, or with your screen locked.',
        ),
      },
      {
        name: 'Terms & Conditions',
        description: page(
          'Terms & Conditions',
          'By using Orvelin you agree to listen for personal, non-commercial purposes only.',
          '<strong>Subscriptions</strong> renew only when you buy a new plan; nothing is charged automatically.',
        ),
      },
      {
        name: 'Privacy Policy',
        description: page(
          'Privacy Policy',
          'We store your name, phone number, e-mail address, date of birth and gender to run your account.',
          'We never sell your data. Write to <a href="mailto:privacy@orvelin.example">privacy@orvelin.example</a> to have it removed.',
        ),
      },
    ],
  },
  {
    name: 'Help & Support',
    type: 'support',
    entries: [
      {
        name: 'FAQ',
        description: page(
          'Frequently asked questions',
          '<strong>Why is an episode locked?</strong> Some episodes are for Premium listeners. Choose a plan under Premium to hear them all.',
          '<strong>How do I change my photo?</strong> Open your profile and tap the pencil.',
        ),
      },
      {
        name: 'Contact Us',
        description: '',
        phone: '+91 22 4000 1234',
        email: 'support@orvelin.example',
        address: '4th Floor, Sunrise Towers, Andheri East, Mumbai 400069',
      },
    ],
  },
  {
    name: 'Account',
    type: 'logout',
    entries: [
      {
        name: 'Delete My Account',
        description: page(
          'Delete my account',
          'To delete your account and all your data, write to support@orvelin.example from your registered e-mail address.',
        ),
      },
    ],
  },
];

export const PLANS = [
  {
    title: 'Monthly',
    discount_allowed: '1',
    original_price: 199,
    discounted_price: 99,
    discount: '50% OFF',
    descriptions: 'All episodes, no ads, for a month.',
    duration_days: 30,
  },
  {
    title: 'Quarterly',
    discount_allowed: '1',
    original_price: 549,
    discounted_price: 249,
    discount: 'Save ₹300',
    descriptions: 'Three months of every story, ad-free.',
    duration_days: 90,
  },
  {
    title: 'Yearly',
    discount_allowed: '0',
    original_price: 899,
    discounted_price: 899,
    discount: '',
    descriptions: 'A whole year of Orvelin Premium.',
    duration_days: 365,
  },
];

/** Listeners that exist from the start, so a known number goes straight to the home screen. */
export const KNOWN_LISTENERS = [
  {
    phone: '9876543210',
    country_code: '+91',
    name: 'Asha Verma',
    email: 'asha@orvelin.example',
    dob: '1994-05-17',
    gender: 'female',
    subscribed: false,
  },
  {
    phone: '9123456780',
    country_code: '+91',
    name: 'Rahul Mehta',
    email: 'rahul@orvelin.example',
    dob: '1989-11-02',
    gender: 'male',
    subscribed: true,
  },
];
