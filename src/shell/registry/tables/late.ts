// Entries that no route, widget or start-up step loads: older behaviours, small modules, the
// kits' own option tables and the older page manifest. Added once the first page has shown,
// so they stay out of the start-up bundle.
import { navigateTo, setNavigationBarTitle } from '@/platform';
import { buildLegacyManifest } from '@/shell/pages/legacy-manifest';
import { olderSearchBarBehaviour } from '@/shell/widgets/category-search-bar/older-search-bar.behaviour';
import { behaviourEntry, emptyBehaviour, moduleEntry, wrapped } from '../entries';
import { registerModules } from '../registry';
import type { ModuleFactory } from '../types';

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
  'ed23', 'd871', '4531', 'd048', '5166', 'f0e5', '2bde', 'fab4', // pop-up layers, transitions, status bar, icon, overlay
  'e1f0', // date-time picker
  '8144', // list footer
  '998d', '3a6a', '3afc', '584a', '64f0', '0984', 'a81c', 'f726', // chart component, its loading and error views
  '9aaf', 'a9a8', '8249', 'a750', '31ae', 'e3ac', // rich-text renderers
  '0798', '0684', // collapse list
  '1270', // region picker
  '5402', // calendar view
  '94bd', '7a4c', 'a5ca', // loading icon, swiper indicator, swiper
];

export const lateEntries: Record<string, ModuleFactory> = {
  ...wrapped({
    // older assessment pages
    '219e': ['dee7', emptyBehaviour()],
    '376a': ['bc3e', emptyBehaviour()],
    '0566': ['781a', emptyBehaviour()],
    '6db6': ['0061', emptyBehaviour()],
    '169e': ['4241', emptyBehaviour()],
    '9076': ['bd8e', emptyBehaviour()],
    // older history charts
    '0897': ['9a04', emptyBehaviour()],
    '3c1c': ['8b7b', emptyBehaviour()],
    '133b4': ['c43e', emptyBehaviour()],
    // older diary pages and pickers
    b429: ['f3e7', emptyBehaviour()],
    b8a9: ['dd21', emptyBehaviour()],
    '8579': ['1234', emptyBehaviour()],
    '1e05': ['5ac6', emptyBehaviour()],
    '3f56': ['371b', emptyBehaviour()],
    '2d91': ['5e2a', emptyBehaviour()],
    '97ec': ['cbbb', emptyBehaviour()],
    '40de': ['d495', emptyBehaviour()],
    '93bf': ['de5d', emptyBehaviour()],
    '00c2': ['7f9a', emptyBehaviour()],
    '3681': ['0022', emptyBehaviour()],
    // older membership pages
    '69cb': ['2c4b', emptyBehaviour()],
    c9379: ['2ce2', emptyBehaviour()],
    // older search bar
    '2ed7': ['e3c9', behaviourEntry(olderSearchBarBehaviour)],
    // behaviours nothing describes
    '25ec': ['6681', emptyBehaviour()],
    a43f: ['c552', emptyBehaviour()],
    '0060': ['fc21', emptyBehaviour()],
    fcc2: ['e79e', emptyBehaviour()],
    dd01: ['b54f', emptyBehaviour()],
    '3856': ['9b64', emptyBehaviour()],
    '5249': ['f58a', emptyBehaviour()],
    afdf: ['8faa', emptyBehaviour()],
    e8de9: ['b343', emptyBehaviour()],
    '81c0': ['7158', emptyBehaviour()],
    '54ba': ['a9e2', emptyBehaviour()],
    a150: ['f5a2', emptyBehaviour()],
    ee39: ['d27e', emptyBehaviour()],
    '0182': ['0ca9', emptyBehaviour()],
    '423a': ['49a3', emptyBehaviour()],
    '7e44': ['80ec', emptyBehaviour()],
    d1392: ['f7d0', emptyBehaviour()],
    ee33: ['b73b', emptyBehaviour()],
    d604: ['075e', emptyBehaviour()],
    ecaf: [
      '234a',
      behaviourEntry((require) => {
        require('8ead');
        return {};
      }),
    ],
    // small modules
    f196: ['5901', behaviourEntry(doctorListStub)], // doctor-list stub
    '5cf5': ['258c', emptyBehaviour()], // two-choice switch
    a1ac: ['fc63', emptyBehaviour()], // sample data of a progress view
    cb07: ['8f76', emptyBehaviour()], // web view of a former outside shop
    '6b73': ['736e', emptyBehaviour()], // web view of a former outside shop
  }),
  eed6: behaviourEntry({ props: {} }),
  d5fc: moduleEntry({}), // the packaging platform's app id: not kept in this app
  '8ead': moduleEntry({ default: { appKey: '' } }), // chat vendor settings: none in this app
  fce0: moduleEntry(() => ({ default: buildLegacyManifest() })),
  ...Object.fromEntries(kitOptionIds.map((id) => [id, moduleEntry({ default: {} })])),
};

let registered = false;

export function register(): void {
  if (registered) return;
  registered = true;
  registerModules(lateEntries);
}

register();
