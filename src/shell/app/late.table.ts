// Entries that no route, widget or start-up step loads: older behaviours, small modules, the
// kits' own option tables and the older page manifest. Added once the first page has shown and
// the patient first uses the app (or after a quiet while), so they stay out of the start-up bundle.
import { navigateTo, setNavigationBarTitle } from '@/platform';
import { buildLegacyManifest } from '@/shell/pages/legacy-manifest';
import { olderSearchBarBehaviour } from '@/shell/widgets/category-search-bar/older-search-bar.behaviour';
import { behaviourEntry, moduleEntry, registerTable, wrapped } from '@/shell/registry';

const doctorListStub = {
  onLoad(query: Record<string, string>) {
    if (query.from === 'mine') setNavigationBarTitle({ title: '我的医生' });
  },
  methods: {
    toBindDoctors() {
      navigateTo({ url: 'bindDoctors' });
    },
  },
};

const kitOptionIds = [
  '75eb', // badge
  'ed23',
  'd871',
  '4531',
  'd048',
  '5166',
  'f0e5',
  '2bde',
  'fab4', // pop-up layers, transitions, status bar, icon, overlay
  'e1f0', // date-time picker
  '8144', // list footer
  '998d',
  '3a6a',
  '3afc',
  '584a',
  '64f0',
  '0984',
  'a81c',
  'f726', // chart component, its loading and error views
  '9aaf',
  'a9a8',
  '8249',
  'a750',
  '31ae',
  'e3ac', // rich-text renderers
  '0798',
  '0684', // collapse list
  '1270', // region picker
  '5402', // calendar view
  '94bd',
  '7a4c',
  'a5ca', // loading icon, swiper indicator, swiper
];

export default registerTable({
  // wrapper id: behaviour id (an empty behaviour), or [behaviour id, its factory]
  ...wrapped({
    // older diary pages and pickers
    b429: 'f3e7',
    b8a9: 'dd21',
    '8579': '1234',
    '1e05': '5ac6',
    '3f56': '371b',
    '2d91': '5e2a',
    '97ec': 'cbbb',
    '40de': 'd495',
    '93bf': 'de5d',
    '00c2': '7f9a',
    '3681': '0022',
    // older search bar
    '2ed7': ['e3c9', behaviourEntry(olderSearchBarBehaviour)],
    // behaviours nothing describes
    '25ec': '6681',
    a43f: 'c552',
    '0060': 'fc21',
    fcc2: 'e79e',
    dd01: 'b54f',
    '3856': '9b64',
    '5249': 'f58a',
    afdf: '8faa',
    e8de9: 'b343',
    '81c0': '7158',
    '54ba': 'a9e2',
    a150: 'f5a2',
    ee39: 'd27e',
    '0182': '0ca9',
    '423a': '49a3',
    '7e44': '80ec',
    d1392: 'f7d0',
    ee33: 'b73b',
    d604: '075e',
    ecaf: [
      '234a',
      behaviourEntry((require) => {
        require('8ead');
        return {};
      }),
    ],
    // small modules
    f196: ['5901', behaviourEntry(doctorListStub)], // doctor-list stub
    '5cf5': '258c', // two-choice switch
    a1ac: 'fc63', // sample data of a progress view
    cb07: '8f76', // web view of a former outside shop
    '6b73': '736e', // web view of a former outside shop
  }),
  eed6: behaviourEntry({ props: {} }),
  d5fc: moduleEntry({}), // the packaging platform's app id: not kept in this app
  '8ead': moduleEntry({ default: { appKey: '' } }), // chat vendor settings: none in this app
  fce0: moduleEntry(() => ({ default: buildLegacyManifest() })),
  ...Object.fromEntries(kitOptionIds.map((id) => [id, moduleEntry({ default: {} })])),
});
