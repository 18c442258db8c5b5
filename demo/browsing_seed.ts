import type { MediaSpec } from './media';
import type { AddressRow, ServiceRow, Tables, Tr, UserRow } from './store';

/** What the browsing seed borrows from the main seed: its picture maker, clock and user maker. */
export interface BrowsingSeedTools {
  picture(file: string, colors: readonly [string, string], style?: MediaSpec['style']): number;
  at(offsetHours: number): string;
  user(row: Omit<UserRow, 'password_hash' | 'api_token' | 'created_at'>): UserRow;
}

/** The provider seeded without a type, awards, experiences or galleries. */
export const UNTYPED_PROVIDER_ID = 20;
/** The first id of the services added here, clear of the ids other seed additions pick. */
const FIRST_SERVICE_ID = 101;
/** The id of the untyped provider's staff member and of its address. */
const NOVA_ROW_ID = 200;
/** The category whose services fill three pages of four. */
export const PAGED_CATEGORY_ID = 1;

function tr(en: string, fr: string, es: string, de: string, pt: string, ar: string): Tr {
  return { en, ar, es, fr, pt, de };
}

const same = (text: string): Tr => tr(text, text, text, text, text, text);

const MORE_CLEANING: Array<[Tr, number, number, boolean]> = [
  [tr('Kitchen Deep Clean', 'Nettoyage de cuisine', 'Limpieza de cocina', 'Küchenreinigung', 'Limpeza de cozinha', 'تنظيف المطبخ'), 10, 55, true],
  [tr('Bathroom Refresh', 'Salle de bain éclatante', 'Baño reluciente', 'Badreinigung', 'Casa de banho renovada', 'تنظيف الحمام'), 10, 40, true],
  [tr('Move-out Cleaning', 'Ménage de fin de bail', 'Limpieza de mudanza', 'Endreinigung', 'Limpeza de saída', 'تنظيف بعد الإخلاء'), 10, 120, true],
  [tr('Oven Cleaning', 'Nettoyage de four', 'Limpieza de horno', 'Backofenreinigung', 'Limpeza de forno', 'تنظيف الفرن'), 10, 35, true],
  [tr('Sofa Shampooing', 'Shampooing de canapé', 'Lavado de sofá', 'Sofareinigung', 'Lavagem de sofá', 'غسيل الكنب'), 12, 45, true],
  [tr('Ironing Service', 'Service de repassage', 'Servicio de planchado', 'Bügelservice', 'Serviço de engomadoria', 'خدمة الكي'), 10, 20, false],
  [tr('Post-party Clean-up', 'Ménage après la fête', 'Limpieza tras la fiesta', 'Aufräumen nach der Party', 'Limpeza pós-festa', 'التنظيف بعد الحفلة'), 10, 60, false],
];

const NOVA_DESCRIPTION = tr(
  'Nova Handy Help fixes the small things around the house: shelves, doors, curtains and more.',
  'Nova Handy Help répare les petites choses de la maison : étagères, portes, rideaux et plus.',
  'Nova Handy Help arregla las pequeñas cosas de casa: estantes, puertas, cortinas y más.',
  'Nova Handy Help repariert die kleinen Dinge im Haus: Regale, Türen, Vorhänge und mehr.',
  'A Nova Handy Help repara as pequenas coisas da casa: prateleiras, portas, cortinados e mais.',
  'تصلح نوفا هاندي هيلب الأشياء الصغيرة في المنزل: الرفوف والأبواب والستائر وغيرها.',
);

const MORNING = tr('Morning', 'Matin', 'Mañana', 'Vormittag', 'Manhã', 'الصباح');
const NO_TEXT = same('');

/**
 * Adds what the catalogue screens need to show every path: a category of twelve services (three
 * pages of four, then an empty page), a provider with seven featured services (a second page of
 * featured at offset 5) and a provider without a type, awards, experiences or galleries, open
 * twice on Monday and once on Tuesday.
 */
export function addBrowsingSeed(t: Tables, tools: BrowsingSeedTools): void {
  let serviceId = FIRST_SERVICE_ID - 1;
  MORE_CLEANING.forEach(([name, sub, price, featured], index) => {
    t.services.push(service(++serviceId, name, 1, [PAGED_CATEGORY_ID, sub], price, featured, [tools.picture(`cleaning-extra-${index + 1}`, ['#0abde3', '#c7ecee'])], tools));
  });

  const staff = tools.user({
    id: NOVA_ROW_ID,
    name: 'Nadia Costa',
    email: 'nadia@nova-handy-help.demo.test',
    device_token: 'demo-device-nadia',
    phone_number: '+33610001000',
    phone_verified_at: tools.at(-24 * 100),
    address: '18 Rue de Charonne, 75011 Paris',
    bio: 'Works at Nova Handy Help.',
    media: [tools.picture('nadia-avatar', ['#576574', '#c8d6e5'], 'avatar')],
    role: 'provider',
  });
  const address: AddressRow = {
    id: NOVA_ROW_ID,
    description: 'Nova Handy Help',
    address: '18 Rue de Charonne, 75011 Paris',
    latitude: 48.8536,
    longitude: 2.3802,
    default: true,
    user_id: staff.id,
  };
  t.addresses.push(address);
  t.providers.push({
    id: UNTYPED_PROVIDER_ID,
    name: same('Nova Handy Help'),
    description: NOVA_DESCRIPTION,
    // No such type: the provider is sent without one.
    e_provider_type_id: 0,
    phone_number: '',
    mobile_number: '+33 6 10 00 00 10',
    availability_range: 12,
    available: true,
    featured: false,
    accepted: true,
    address_ids: [address.id as number],
    tax_ids: [3],
    user_ids: [staff.id],
    media: [1, 2].map((n) => tools.picture(`nova-handy-help-${n}`, n === 1 ? ['#576574', '#c8d6e5'] : ['#c8d6e5', '#576574'])),
    created_at: tools.at(-24 * 200),
  });
  const hourId = (): number => Math.max(0, ...t.availabilityHours.map((h) => h.id)) + 1;
  t.availabilityHours.push({ id: hourId(), e_provider_id: UNTYPED_PROVIDER_ID, day: 'monday', start_at: '08:00', end_at: '12:00', data: MORNING });
  t.availabilityHours.push({ id: hourId(), e_provider_id: UNTYPED_PROVIDER_ID, day: 'monday', start_at: '14:00', end_at: '18:00', data: NO_TEXT });
  t.availabilityHours.push({ id: hourId(), e_provider_id: UNTYPED_PROVIDER_ID, day: 'tuesday', start_at: '09:00', end_at: '17:00', data: NO_TEXT });
  const shelf = tr('Shelf Mounting', 'Pose d’étagères', 'Montaje de estantes', 'Regalmontage', 'Montagem de prateleiras', 'تركيب الرفوف');
  t.services.push(service(++serviceId, shelf, UNTYPED_PROVIDER_ID, [6, 22], 30, false, [tools.picture('shelf-mounting', ['#576574', '#c8d6e5'])], tools));
}

function service(id: number, name: Tr, providerId: number, categoryIds: [number, number], price: number, featured: boolean, media: number[], tools: BrowsingSeedTools): ServiceRow {
  return {
    id,
    name,
    description: tr(
      `<p><b>${name.en}</b>: trained and insured professionals.</p>`,
      `<p><b>${name.fr}</b> : des professionnels formés et assurés.</p>`,
      `<p><b>${name.es}</b>: profesionales formados y asegurados.</p>`,
      `<p><b>${name.de}</b>: geschulte und versicherte Fachleute.</p>`,
      `<p><b>${name.pt}</b>: profissionais formados e com seguro.</p>`,
      `<p><b>${name.ar}</b>: محترفون مدرَّبون ومؤمَّن عليهم.</p>`,
    ),
    price,
    discount_price: 0,
    price_unit: 'fixed',
    quantity_unit: null,
    duration: '02:00',
    featured,
    enable_booking: true,
    e_provider_id: providerId,
    category_ids: categoryIds,
    media,
    created_at: tools.at(-24 * (40 - (id % 30))),
  };
}
