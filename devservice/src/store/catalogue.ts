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

/** The series in catalogue order; each has a description of its own, short and long ones in turn. */
export const SERIES: { title: string; genre: Genre; description: string }[] = [
  {
    title: 'The Silent Witness',
    genre: 'Thriller',
    description:
      'A junior reporter overhears a confession that could bring down the most powerful family in Mumbai.',
  },
  {
    title: 'Monsoon Letters',
    genre: 'Romance',
    description:
      'Two strangers keep missing each other by minutes, until one rainy evening in Kochi they do not. Letters, long train journeys and the quiet courage it takes to say the first word.',
  },
  {
    title: 'The Haveli on the Hill',
    genre: 'Horror',
    description:
      'The old haveli was sold cheaply for a reason nobody in the village will say aloud.',
  },
  {
    title: 'Tales of the Serpent King',
    genre: 'Mythology',
    description:
      "The serpent king of the old stories wakes beneath a drowned temple, and only a fisherman's daughter remembers the bargain her grandmother made. Gods who doubt, mortals who dare.",
  },
  {
    title: 'My Neighbour the Ghost Uncle',
    genre: 'Comedy',
    description:
      'A family wedding, a borrowed car and a ghost uncle who refuses to miss the sangeet: what could go wrong?',
  },
  {
    title: 'Morning Pages',
    genre: 'Self-Growth',
    description:
      'Short, practical conversations about writing three pages every morning, and how that small habit changes a year. No lectures, just ideas you can try tomorrow, with one exercise per episode.',
  },
  {
    title: 'Code Red at Midnight',
    genre: 'Thriller',
    description:
      "A hospital's systems go dark at midnight, and a night-shift engineer has six hours to find who switched them off.",
  },
  {
    title: 'The Last Train to Shimla',
    genre: 'Romance',
    description:
      'On the last toy train of the season, a retired schoolteacher and a runaway bride share a compartment, a flask of tea and more secrets than either planned to tell before Shimla.',
  },
  {
    title: 'Whispers in the Well',
    genre: 'Horror',
    description:
      'Something in the village well whispers every name it has ever heard, and tonight it whispers hers.',
  },
  {
    title: 'The River Goddess',
    genre: 'Mythology',
    description:
      'When the river changes its course for the first time in a thousand years, the goddess who lives in it comes ashore to ask why. A retelling in twelve episodes, each standing on its own.',
  },
  {
    title: 'Startup Shaadi',
    genre: 'Comedy',
    description:
      'Two rival founders pretend to be engaged to win over the same investor, and the families find out first.',
  },
  {
    title: 'The Quiet Hour',
    genre: 'Self-Growth',
    description:
      'One quiet hour a day, away from every screen: what it does for focus, sleep and the people around you. Each episode ends with a simple exercise you can try this evening, wherever you are.',
  },
  {
    title: 'Vanishing Point',
    genre: 'Thriller',
    description:
      'A photographer finds the same stranger in the background of every picture she took in the last ten years.',
  },
  {
    title: 'Coffee at Seven',
    genre: 'Romance',
    description:
      'Every morning at seven, the same two regulars take the last two chairs of a tiny Bengaluru cafe. Neither speaks first. A warm story about routines, second chances and choosing for yourself.',
  },
  {
    title: 'The Night Nurse',
    genre: 'Horror',
    description:
      'The new nurse on the night ward knows things about the patients that no chart has ever said.',
  },
  {
    title: 'Arrows of Dawn',
    genre: 'Mythology',
    description:
      'An archer who never misses is asked to miss just once, at dawn, for a king he has sworn to protect. Battles, boons and curses that echo across ages, told the way grandparents told them.',
  },
  {
    title: 'The Accidental Chef',
    genre: 'Comedy',
    description:
      'A software tester is mistaken for a famous chef and has one week to learn to cook for a wedding of five hundred.',
  },
  {
    title: 'Small Wins',
    genre: 'Self-Growth',
    description:
      'Why the smallest steps stick when big resolutions fail: short conversations with people who changed their habits one tiny win at a time, and what they would tell you to try first.',
  },
  {
    title: "The Broker's Ledger",
    genre: 'Thriller',
    description:
      "A stockbroker's hidden ledger surfaces after his death, and every name in it wants it back.",
  },
  {
    title: 'Paper Boats',
    genre: 'Romance',
    description:
      'Childhood friends who once raced paper boats down a Kolkata lane meet again at thirty, each engaged to someone else. Rain, old songs and a promise neither of them ever quite forgot.',
  },
  {
    title: 'Room 404',
    genre: 'Horror',
    description:
      'Every hotel has a room that is not on the map. Room 404 has a guest who never checked out.',
  },
  {
    title: 'The Churning',
    genre: 'Mythology',
    description:
      'Gods and demons churn the ocean for the nectar of immortality, and a serpent, a mountain and a turtle are caught in the middle. The oldest story of cooperation, retold with wit and wonder.',
  },
  {
    title: 'Cricket, Chaos and Cousins',
    genre: 'Comedy',
    description:
      'A summer of gully cricket, one broken window and eleven cousins who all swear they did not do it.',
  },
  {
    title: 'Money Without Fear',
    genre: 'Self-Growth',
    description:
      'Plain talk about saving, spending and investing for people who were never taught any of it: budgets that survive real life, debts that stop growing, and the first steps towards a calm account.',
  },
  {
    title: 'Seven Days to Vanish',
    genre: 'Thriller',
    description:
      'A witness has seven days to disappear completely before the trial, with a detective one step behind.',
  },
  {
    title: 'A Song for Zoya',
    genre: 'Romance',
    description:
      'A struggling composer writes one song a week for the neighbour he has never met, and slips each one under her door. Then one week a song comes back, with a verse he did not write.',
  },
  {
    title: 'Hollow Banyan',
    genre: 'Horror',
    description:
      'Children who sleep under the old banyan wake up knowing a little more than they should.',
  },
  {
    title: 'Keepers of the Flame',
    genre: 'Mythology',
    description:
      'For three thousand years a family of priests has kept one fire burning. Now the last of them must choose between the flame and the world outside the temple walls, and the gods are watching.',
  },
  {
    title: 'Office Politics',
    genre: 'Comedy',
    description:
      'A team of six, one promotion and a birthday cake that goes missing from the office fridge.',
  },
  {
    title: 'Mind the Pause',
    genre: 'Self-Growth',
    description:
      'The space between stimulus and response: short, practical episodes on pausing before you react, with stories from classrooms, kitchens and boardrooms, and one breath exercise each time.',
  },
  {
    title: 'Glass Walls',
    genre: 'Thriller',
    description:
      'In a city of glass towers, an architect discovers that one of her buildings was designed to watch.',
  },
  {
    title: 'Two Cities, One Sky',
    genre: 'Romance',
    description:
      "A pilot based in Delhi and a radio host in Mumbai fall for each other's voices over a crackling late-night phone line, and spend a year trying to be in the same city on the same day.",
  },
];

/** Lines that fit any series of a genre: the larger catalogue's archive is described with them. */
export const SENTENCES: Record<Genre, string[]> = {
  Thriller: [
    'Every clue points to someone she trusts, and the clock is running out.',
    'Told in short, tense chapters that end exactly where you do not want them to.',
  ],
  Romance: [
    'Letters, long journeys and the quiet courage it takes to say the first word.',
    'A warm story about second chances, family expectations and choosing for yourself.',
  ],
  Horror: [
    'Something knocks three times every night at exactly the same hour.',
    'Listen with the lights on; the sound design does the rest.',
  ],
  Mythology: [
    'Battles, boons and curses that echo across ages.',
    'Each episode stands on its own, and together they weave one great saga.',
  ],
  Comedy: [
    'Laugh-out-loud mishaps from the most ordinary days.',
    'Perfect for a commute that needs cheering up.',
  ],
  'Self-Growth': [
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
