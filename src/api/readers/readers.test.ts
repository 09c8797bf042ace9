import {
  readBanners,
  readCategories,
  readComments,
  readFavourites,
  readLogin,
  readPaymentDetails,
  readProfileUpdate,
  readRedirect,
  readRegistrationCheck,
  readSearch,
  readSeriesDetails,
  readSettings,
  readSubscriptions,
  signedInToken,
} from '.';

const deepList = () => JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`) as unknown;
const titleOf = (name: unknown) =>
  readSearch({ status: true, series: [{ id: 1, name }] }).series[0].name;

describe('a text field', () => {
  it.each([
    {
      name: 'a text stays exactly as received',
      raw: '  Monsoon <b>Letters</b> ',
      shown: '  Monsoon <b>Letters</b> ',
    },
    { name: 'a lone surrogate stays', raw: 'a\uD800b', shown: 'a\uD800b' },
    { name: '"NaN" is a text like any other', raw: 'NaN', shown: 'NaN' },
    { name: 'a finite number becomes its decimal text', raw: 2.5, shown: '2.5' },
    {
      name: 'a number too large for a double (1e309) is empty',
      raw: JSON.parse('1e309'),
      shown: '',
    },
    { name: 'an object with its own toString is empty', raw: { toString: '' }, shown: '' },
    { name: 'an object with its own valueOf is empty', raw: { valueOf: 1 }, shown: '' },
    { name: 'a list is empty', raw: ['a'], shown: '' },
    { name: 'a flag is empty', raw: true, shown: '' },
    { name: 'null is empty', raw: null, shown: '' },
  ])('$name', ({ raw, shown }) => expect(titleOf(raw)).toBe(shown));

  it('reads an array nested 20,000 deep as empty, without walking it', () => {
    expect(titleOf(deepList())).toBe('');
  });
});

describe('the bound of a text', () => {
  const MB2 = 2 * 1024 * 1024;
  const details = (fields: Record<string, unknown>) =>
    readSeriesDetails({ status: true, details: fields }).details;
  const page = (description: unknown) =>
    readSettings({ status: true, details: [{ sub_menu: [{ description }] }] }).details[0]
      .sub_menu[0].description;

  it.each([
    {
      name: 'a title of 1,000 stays whole',
      read: titleOf,
      raw: 't'.repeat(1_000),
      shown: 't'.repeat(1_000),
    },
    {
      name: 'a title of 2 MB is cut to 1,000 with "…"',
      read: titleOf,
      raw: 't'.repeat(MB2),
      shown: `${'t'.repeat(999)}…`,
    },
    {
      name: 'a description of 20,000 stays whole',
      read: (raw: unknown) => details({ description: raw }).description,
      raw: 'd'.repeat(20_000),
      shown: 'd'.repeat(20_000),
    },
    {
      name: 'a description of 2 MB is cut to 20,000',
      read: (raw: unknown) => details({ description: raw }).description,
      raw: 'd'.repeat(MB2),
      shown: `${'d'.repeat(19_999)}…`,
    },
    {
      name: 'a page of 100,000 stays whole',
      read: page,
      raw: 'p'.repeat(100_000),
      shown: 'p'.repeat(100_000),
    },
    {
      name: 'a page of 2 MB is cut to 100,000',
      read: page,
      raw: 'p'.repeat(MB2),
      shown: `${'p'.repeat(99_999)}…`,
    },
    {
      name: 'a cut keeps a character of two units whole',
      read: titleOf,
      raw: `${'t'.repeat(998)}🎧🎧`,
      shown: `${'t'.repeat(998)}…`,
    },
  ])('$name', ({ read, raw, shown }) => expect(read(raw)).toBe(shown));

  it('cuts every text of series details of 2 MB a field, episodes too', () => {
    const huge = 'ऑ'.repeat(MB2);
    const read = details({
      name: huge,
      description: huge,
      author_name: huge,
      episodes: [{ id: 1, name: huge, duration: huge, days_ago: huge }],
    });
    expect([read.name, read.author_name]).toEqual([`${'ऑ'.repeat(999)}…`, `${'ऑ'.repeat(999)}…`]);
    expect(read.description).toHaveLength(20_000);
    const [episode] = read.episodes ?? [];
    expect([episode.name, episode.duration, episode.days_ago].map((t) => t?.length)).toEqual([
      1_000, 1_000, 1_000,
    ]);
  });

  it.each([
    {
      name: 'an id',
      read: (raw: unknown) => readSearch({ series: [{ id: raw }] }).series[0].id,
      max: 1_000,
    },
    {
      name: 'a picture address',
      read: (raw: unknown) => readSearch({ series: [{ image2: raw }] }).series[0].image2,
      max: 8_192,
    },
    {
      name: 'an access token',
      read: (raw: unknown) => readLogin({ details: { access_token: raw } }).details?.access_token,
      max: 8_192,
    },
  ])(
    '$name within its bound stays whole; a longer one is none, never one cut short',
    ({ read, max }) => {
      expect(read('7'.repeat(max))).toBe('7'.repeat(max));
      expect(read('7'.repeat(max + 1))).toBe('');
    },
  );
});

describe('records and lists', () => {
  it('keeps only the records of a list, in order, and reads a non-list as empty', () => {
    const read = readCategories({
      status: true,
      details: [null, 'x', 7, [], { name: 'For You' }, deepList(), { name: 'Thriller' }],
    });
    expect(read.details.map((c) => c.name)).toEqual(['For You', 'Thriller']);
    expect(readCategories({ status: true, details: { name: 'x' } }).details).toEqual([]);
  });

  it('reads an answer that is no record as a refusal with nothing in it', () => {
    for (const raw of [undefined, null, 'x', [], deepList()]) {
      expect(readCategories(raw)).toEqual({ status: false, message: '', details: [] });
    }
  });

  it('reads its own fields only: __proto__ and constructor keys change nothing', () => {
    const raw = JSON.parse(
      '{"status":true,"details":[{"__proto__":{"name":"polluted"},"constructor":{"name":"c"},"id":3}]}',
    ) as unknown;
    const [category] = readCategories(raw).details;
    expect(category).toEqual({ id: '3', name: '', sub_category: [] });
    expect(({} as { name?: unknown }).name).toBeUndefined();
  });

  it('gives ids as text', () => {
    const read = readSearch({ status: true, series: [{ id: 12 }, { id: 'a-1' }, { id: {} }] });
    expect(read.series.map((s) => s.id)).toEqual(['12', 'a-1', '']);
  });
});

describe('flags', () => {
  it.each([
    { raw: true, shown: true },
    { raw: 1, shown: false },
    { raw: '1', shown: false },
    { raw: 'true', shown: false },
    { raw: undefined, shown: false },
  ])('status and see_more count only when exactly true ($raw)', ({ raw, shown }) => {
    const read = readCategories({
      status: raw,
      details: [{ sub_category: [{ see_more: raw }] }],
    });
    expect(read.status).toBe(shown);
    expect(read.details[0].sub_category[0].see_more).toBe(shown);
  });

  it('comment marks and the plan flags are exact too; favourite and subscribed are truthy', () => {
    const comments = readComments({ status: true, details: [{ like: 1, dislike: true }] });
    expect(comments.details[0]).toMatchObject({ like: false, dislike: true });
    const plans = readSubscriptions({ status: true, paymentEnabled: '1', subscriptionStatus: 1 });
    expect(plans).toMatchObject({ paymentEnabled: false, subscriptionStatus: false });
    const series = readSeriesDetails({ status: true, details: { favourite: 1 } });
    expect(series.details.favourite).toBe(true);
    expect(readBanners({ status: true, subscribed: '0' }).subscribed).toBe(true);
  });

  it.each([
    {
      name: 'the registration check',
      read: () => readRegistrationCheck({ eligable_for_signup: 1 }).eligable_for_signup,
    },
    { name: 'the profile update', read: () => readProfileUpdate({ status: 1 }).status },
    { name: 'the payment details', read: () => readPaymentDetails({ status: 'yes' }).status },
  ])('$name takes any truthy value', ({ read }) => expect(read()).toBe(true));

  it('a plan is discounted only for the text "1"', () => {
    const read = readSubscriptions({
      status: true,
      details: [{ discount_allowed: '1' }, { discount_allowed: 1 }, { discount_allowed: '0' }],
    });
    expect(read.details.map((p) => p.discount_allowed)).toEqual(['1', '0', '0']);
  });
});

describe('the banner answer', () => {
  it.each([
    { name: 'absent', fields: {}, time: '2:15:0' },
    { name: 'null', fields: { payment_audio_file_time: null }, time: '2:15:0' },
    { name: 'an object', fields: { payment_audio_file_time: { toString: '' } }, time: '2:15:0' },
    { name: 'a text', fields: { payment_audio_file_time: '1:15:0' }, time: '1:15:0' },
    { name: 'the empty text', fields: { payment_audio_file_time: '' }, time: '' },
  ])('a promotional duration that is $name reads $time', ({ fields, time }) => {
    expect(readBanners({ status: true, ...fields }).payment_audio_file_time).toBe(time);
  });
});

describe('the series details', () => {
  const episodes = (list: unknown) =>
    readSeriesDetails({ status: true, details: { episodes: list } }).details.episodes;

  it.each([
    { raw: true, read: true },
    { raw: false, read: false },
    { raw: 'yes', read: 1 },
    { raw: 1, read: 1 },
    { raw: 0, read: null },
    { raw: undefined, read: null },
  ])('episode_status $raw keeps its exact and truthy readings', ({ raw, read }) => {
    expect(episodes([{ episode_status: raw }])?.[0].episode_status).toBe(read);
  });

  it('keeps a withheld audio address apart from a missing one, and a missing duration', () => {
    const [withheld, missing] = episodes([{ audio_url: '', duration: 90 }, {}]) ?? [];
    expect(withheld).toMatchObject({ audio_url: '', duration: '90' });
    expect(missing).toMatchObject({ audio_url: null, duration: null });
  });

  it('has no episodes at all (null) when the field holds no list', () => {
    expect(episodes({ 0: {} })).toBeNull();
    expect(episodes([])).toEqual([]);
  });

  it('reads a refused or empty answer as empty fields', () => {
    expect(readSeriesDetails({ status: false, message: 'No series' })).toMatchObject({
      status: false,
      message: 'No series',
      details: { name: '', episodes: null, favourite: false },
    });
  });
});

describe('the other answers', () => {
  it('favourites keep null for a payload that is no list, so a refusal can keep the list', () => {
    expect(readFavourites({ status: true, details: {} }).details).toBeNull();
    expect(readFavourites({ status: true, details: [{ id: 1 }] }).details).toHaveLength(1);
  });

  it('a sign-in answer gives its token only on success with a non-empty token', () => {
    const ok = readLogin({ status: true, details: { access_token: 'tok', image: 5 } });
    expect(signedInToken(ok)).toBe('tok');
    expect(ok.details?.image).toBe('');
    expect(signedInToken(readLogin({ status: true, details: { access_token: '' } }))).toBeNull();
    expect(signedInToken(readLogin({ status: 'true', details: { access_token: 't' } }))).toBeNull();
  });

  it.each([
    { status: false, refused: true },
    { status: 0, refused: false },
    { status: undefined, refused: false },
  ])('a restored session is refused only by status exactly false ($status)', (c) => {
    expect(readLogin({ status: c.status }).refused).toBe(c.refused);
  });

  it.each([
    'merchant_id',
    'transaction_id',
    'merchant_user_id',
    'amount',
    'api_key_index',
  ] as const)(
    'payment details keep a %s as sent, text or number, and leave out anything else',
    (field) => {
      const of = (raw: unknown) => readPaymentDetails({ status: true, [field]: raw })[field];
      expect(of(9001)).toBe(9001);
      expect(of('OV1700000000000AB12CD34')).toBe('OV1700000000000AB12CD34');
      for (const raw of [{ toString: '' }, null, true, JSON.parse('1e309'), 'x'.repeat(1_001)]) {
        expect(of(raw)).toBeUndefined();
      }
    },
  );

  it('a payment key is a text or not there', () => {
    expect(readPaymentDetails({ status: true, api_key: 'k3y' }).api_key).toBe('k3y');
    expect(readPaymentDetails({ status: true, api_key: 12 }).api_key).toBeUndefined();
  });

  it('a current subscription without an amount shows 0; settings contact details read as a record or null', () => {
    const plans = readSubscriptions({ status: true, subscriptionDetails: { gateway: 'PhonePe' } });
    expect(plans.subscriptionDetails).toMatchObject({ amount: '0', gateway: 'PhonePe' });
    const settings = readSettings({
      status: true,
      details: [{ sub_menu: [{ name: 'Contact Us', details: { phone: 99 } }, { details: [] }] }],
    });
    expect(settings.details[0].sub_menu.map((e) => e.details)).toEqual([
      { phone: '99', email: '', address: '' },
      null,
    ]);
  });
});

describe('a push redirect', () => {
  it.each([
    {
      name: 'JSON text of the object',
      data: { page_redirect: '{"name":"storyDetails","seriesId":2,"episodeId":"5"}' },
      read: { name: 'storyDetails', seriesId: '2', episodeId: '5', planid: '', amount: '' },
    },
    {
      name: 'the object itself, with hostile ids',
      data: { page_redirect: { name: 'Checkout', planid: { toString: '' }, amount: 199 } },
      read: { name: 'Checkout', planid: '', amount: '199', seriesId: '', episodeId: '' },
    },
    { name: 'text that is no JSON', data: { page_redirect: '{' }, read: null },
    { name: 'a list', data: { page_redirect: '[1]' }, read: null },
    { name: 'nothing', data: {}, read: null },
    { name: 'data that is no record', data: 'x', read: null },
  ])('$name', ({ data, read }) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(readRedirect(data)).toEqual(read);
  });
});
