import type { ModuleKind } from './types';

// Ids answered without a table entry: component placeholders, the view-library facade,
// the store-mapping helper and the util module.
const componentIds = [
  '0084', // tab footer
  '6ab9', // category search bar
  '6a0a', // drug search bar
  'a47e', // single-column picker
  '1bab', // plan week swiper
  'be7b',
  'e325',
  'e8b2', // lists of the messages tab
  '91cf', // article list tab
  '402f', // audio list tab
  'd580',
  '660b', // article and audio results of the search page
  'a5f0', // category strip
  '6fcb',
  'a205',
  'b7272',
  'd31a',
  '533f',
  '0b84', // kit: date-time picker, region picker, icon font, collapse list and item, rich text
  '646f',
  '6e66',
  '785a3',
  '8e50',
  '5266', // loading views of the chart component
  '66a5',
  '77889', // doctor pages' own components
] as const;

export const moduleKinds: Readonly<Record<string, ModuleKind>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, ModuleKind>, {
    ...Object.fromEntries(componentIds.map((id) => [id, 'component' as const])),
    '1c31': 'facade',
    e143: 'facade',
    '26cb': 'storeMapping',
    '96b6': 'util',
  }),
);

export function kindOf(id: string): ModuleKind | undefined {
  return Object.prototype.hasOwnProperty.call(moduleKinds, id) ? moduleKinds[id] : undefined;
}
