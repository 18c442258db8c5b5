/*
 * Builds the demo's tables in memory from constant lists written in six languages. `buildSeed`
 * walks the lists and turns them into rows, drawing pictures through the media library and dating
 * rows relative to the context's clock. The order of steps matters: services look up providers and
 * categories, and bookings embed services, options, taxes and addresses that must already be in
 * the tables. Many ids come from running counters or table lengths, so inserting a row early or
 * moving a step renumbers what follows. Three imported seeders add to the same tables, one midway
 * and two at the end.
 */
import type { MediaLibrary, MediaSpec, SvgIcon } from './media';
import type {
  AddressRow,
  BookingRow,
  OptionRow,
  ProviderRow,
  ServiceRow,
  Tables,
  TaxRow,
  Tr,
  UserRow,
} from './store';
import { addCatalogueSeed } from './catalogue_seed';
import { clone } from './store';
import { addBrowsingSeed } from './browsing_seed';
import { bookingTotal } from './pricing';
import { STATUS_ORDER } from './status_orders';
import { seedBookingExtras } from './booking_seed';

/** The secrets of the seeded users, made once per server run so a reset keeps them. */
export interface SeedAccount {
  email: string;
  passwordHash: string;
  /**
   * Copied into the user row as `api_token`, the token by which the checkout page finds its user.
   */
  apiToken: string;
}

/** What the seed needs from outside: the media library to fill, the accounts and the clock. */
export interface SeedContext {
  /**
   * Filled as a side effect of `buildSeed`, which keeps just the numbers returned by `add` in the
   * rows' `media` lists.
   */
  media: MediaLibrary;
  /**
   * Called with the email of each row made by the `user` helper, so it has to answer for
   * customers, reviewers and provider staff alike.
   */
  account(email: string): SeedAccount;
  /**
   * Milliseconds since the epoch, as `Date` takes them. Seeded dates are offsets from this value,
   * so a later clock moves the whole data set forward with its gaps unchanged.
   */
  now: number;
}

/** Builds a translated text from its English, French, Spanish, German, Portuguese and Arabic forms. */
export function tr(en: string, fr: string, es: string, de: string, pt: string, ar: string): Tr {
  // The keys stand in another order than the parameters. All six are plain strings, so the
  // compiler does not notice two swapped arguments; a new call must follow the parameter order en,
  // fr, es, de, pt, ar.
  return { en, ar, es, fr, pt, de };
}

/**
 * For text that needs no translation, such as "PayPal", "m²" or a company name, and for numbers
 * that have to pass through `fill`, which takes translated values.
 */
function same(text: string): Tr {
  return tr(text, text, text, text, text, text);
}

/**
 * Replaces "{word}" separately in each language, using the value's text in that language. With the
 * name "Plumbing", the category template gives "Plumbing: trusted professionals near you." in
 * English and starts with "Plomberie" in French.
 */
function fill(template: Tr, values: Record<string, Tr>): Tr {
  // The templates are shared constants, so the replacements go into a copy; writing into the
  // template would leave the first name in it for the calls that follow.
  const out = { ...template };
  for (const lang of Object.keys(out) as Array<keyof Tr>) {
    // A placeholder without a value is dropped silently instead of staying visible, so a misspelt
    // key shows up as a gap in the text, not as an error.
    out[lang] = out[lang].replace(/\{(\w+)\}/g, (_, k: string) => values[k]?.[lang] ?? '');
  }
  return out;
}

/**
 * Used for top-level categories and subcategories alike, with `{name}` as its one placeholder.
 */
const CATEGORY_DESCRIPTION = tr(
  '{name}: trusted professionals near you.',
  '{name} : des professionnels de confiance près de chez vous.',
  '{name}: profesionales de confianza cerca de ti.',
  '{name}: vertrauenswürdige Fachleute in Ihrer Nähe.',
  '{name}: profissionais de confiança perto de si.',
  '{name}: محترفون موثوقون بالقرب منك.',
);

/**
 * Holds HTML, and `fill` inserts the names without changing them. Each language needs both
 * `{name}` and `{provider}`, as a translation lacking one would simply not show it.
 */
const SERVICE_DESCRIPTION = tr(
  '<p><b>{name}</b> by {provider}. Trained and insured professionals, all equipment included.</p><ul><li>Free cancellation before the visit</li><li>Satisfaction guaranteed</li></ul>',
  '<p><b>{name}</b> par {provider}. Des professionnels formés et assurés, tout le matériel fourni.</p><ul><li>Annulation gratuite avant la visite</li><li>Satisfaction garantie</li></ul>',
  '<p><b>{name}</b> por {provider}. Profesionales formados y asegurados, con todo el equipo incluido.</p><ul><li>Cancelación gratuita antes de la visita</li><li>Satisfacción garantizada</li></ul>',
  '<p><b>{name}</b> von {provider}. Geschulte und versicherte Fachleute, alle Geräte inklusive.</p><ul><li>Kostenlose Stornierung vor dem Termin</li><li>Zufriedenheitsgarantie</li></ul>',
  '<p><b>{name}</b> por {provider}. Profissionais formados e com seguro, todo o equipamento incluído.</p><ul><li>Cancelamento gratuito antes da visita</li><li>Satisfação garantida</li></ul>',
  '<p><b>{name}</b> من {provider}. محترفون مدرَّبون ومؤمَّن عليهم، وجميع المعدات مشمولة.</p><ul><li>إلغاء مجاني قبل الزيارة</li><li>رضاك مضمون</li></ul>',
);

/**
 * `{field}` takes the translated name of a category, while `{year}` is the same digits in every
 * language.
 */
const PROVIDER_DESCRIPTION = tr(
  '{name} has served the city since {year}. Specialists in {field}, known for punctual and careful work.',
  '{name} est au service de la ville depuis {year}. Spécialistes : {field}, reconnus pour leur ponctualité et leur soin.',
  '{name} trabaja en la ciudad desde {year}. Especialistas en {field}, conocidos por su puntualidad y cuidado.',
  '{name} ist seit {year} in der Stadt tätig. Spezialisiert auf {field}, bekannt für pünktliche und sorgfältige Arbeit.',
  '{name} serve a cidade desde {year}. Especialistas em {field}, conhecidos pela pontualidade e cuidado.',
  '{name} في خدمة المدينة منذ {year}. متخصصون في {field}، ومعروفون بالدقة والعناية.',
);

interface CategorySeed {
  /**
   * Shares one number range with the ids in `subs`, because both kinds become rows of
   * `t.categories`. The number also serves as the display `order` of the top-level category.
   */
  id: number;
  name: Tr;
  color: string;
  /**
   * Decides the kind of picture: with an icon the category gets a vector image, without one a PNG
   * scene that fades from the category colour to white.
   */
  icon?: SvgIcon;
  /**
   * Looked at only when `icon` is set, and "svg" when left out. Gardening sets the upper-case
   * form, so code handling these files meets both spellings.
   */
  ext?: 'svg' | 'SVG';
  featured?: boolean;
  /**
   * Pairs of id and name. The ids are written out rather than counted because `SERVICES` refers to
   * subcategories by these numbers.
   */
  subs: Array<[number, Tr]>;
}

/**
 * Position matters as well as id: `PROVIDERS` takes its field names from `CATEGORIES[0]` to
 * `CATEGORIES[8]`, so new entries belong at the end. Top-level ids run from 1 to 9 and subcategory
 * ids from 10 to 28.
 */
const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    name: tr('Cleaning', 'Nettoyage', 'Limpieza', 'Reinigung', 'Limpeza', 'تنظيف'),
    color: '#0abde3',
    icon: 'drop',
    featured: true,
    subs: [
      [10, tr('Home Cleaning', 'Ménage à domicile', 'Limpieza del hogar', 'Haushaltsreinigung', 'Limpeza doméstica', 'تنظيف المنازل')],
      [11, tr('Office Cleaning', 'Nettoyage de bureaux', 'Limpieza de oficinas', 'Büroreinigung', 'Limpeza de escritórios', 'تنظيف المكاتب')],
      [12, tr('Carpet Cleaning', 'Nettoyage de tapis', 'Limpieza de alfombras', 'Teppichreinigung', 'Limpeza de tapetes', 'تنظيف السجاد')],
    ],
  },
  {
    id: 2,
    name: tr('Plumbing', 'Plomberie', 'Fontanería', 'Sanitär', 'Canalização', 'سباكة'),
    color: '#ee5253',
    icon: 'wrench',
    featured: true,
    subs: [
      [13, tr('Leak Repair', 'Réparation de fuites', 'Reparación de fugas', 'Leckreparatur', 'Reparação de fugas', 'إصلاح التسربات')],
      [14, tr('Drain Unclogging', 'Débouchage', 'Desatascos', 'Rohrreinigung', 'Desentupimento', 'تسليك المجاري')],
    ],
  },
  {
    id: 3,
    name: tr('Electrical', 'Électricité', 'Electricidad', 'Elektrik', 'Eletricidade', 'كهرباء'),
    color: '#f6b93b',
    icon: 'bolt',
    featured: true,
    subs: [
      [15, tr('Wiring', 'Câblage', 'Cableado', 'Verkabelung', 'Cablagem', 'تمديدات كهربائية')],
      [16, tr('Lighting', 'Éclairage', 'Iluminación', 'Beleuchtung', 'Iluminação', 'إنارة')],
    ],
  },
  {
    id: 4,
    name: tr('Painting', 'Peinture', 'Pintura', 'Malerarbeiten', 'Pintura', 'دهان'),
    color: '#5f27cd',
    subs: [
      [17, tr('Interior Painting', 'Peinture intérieure', 'Pintura interior', 'Innenanstrich', 'Pintura interior', 'دهان داخلي')],
      [18, tr('Exterior Painting', 'Peinture extérieure', 'Pintura exterior', 'Außenanstrich', 'Pintura exterior', 'دهان خارجي')],
    ],
  },
  {
    id: 5,
    name: tr('Gardening', 'Jardinage', 'Jardinería', 'Gartenarbeit', 'Jardinagem', 'بستنة'),
    color: '#10ac84',
    icon: 'leaf',
    ext: 'SVG',
    featured: true,
    subs: [
      [19, tr('Lawn Care', 'Entretien de pelouse', 'Cuidado del césped', 'Rasenpflege', 'Cuidado do relvado', 'العناية بالعشب')],
      [20, tr('Tree Trimming', 'Élagage', 'Poda de árboles', 'Baumschnitt', 'Poda de árvores', 'تقليم الأشجار')],
    ],
  },
  {
    id: 6,
    name: tr('Moving', 'Déménagement', 'Mudanzas', 'Umzug', 'Mudanças', 'نقل الأثاث'),
    color: '#ff9f43',
    icon: 'box',
    subs: [
      [21, tr('Local Moving', 'Déménagement local', 'Mudanza local', 'Nahumzug', 'Mudança local', 'نقل محلي')],
      [22, tr('Packing', 'Emballage', 'Embalaje', 'Verpacken', 'Embalagem', 'تغليف')],
    ],
  },
  {
    id: 7,
    name: tr('Beauty', 'Beauté', 'Belleza', 'Schönheit', 'Beleza', 'تجميل'),
    color: '#f368e0',
    icon: 'star',
    featured: true,
    subs: [
      [23, tr('Hair Styling', 'Coiffure', 'Peluquería', 'Friseur', 'Cabeleireiro', 'تصفيف الشعر')],
      [24, tr('Nails', 'Manucure', 'Manicura', 'Nagelpflege', 'Manicure', 'العناية بالأظافر')],
    ],
  },
  {
    id: 8,
    name: tr('Pet Care', 'Soins des animaux', 'Cuidado de mascotas', 'Tierpflege', 'Cuidados com animais', 'رعاية الحيوانات'),
    color: '#2e86de',
    icon: 'paw',
    subs: [
      [25, tr('Dog Walking', 'Promenade de chiens', 'Paseo de perros', 'Gassi gehen', 'Passeio de cães', 'تمشية الكلاب')],
      [26, tr('Pet Grooming', 'Toilettage', 'Peluquería canina', 'Tierfriseur', 'Tosquia', 'تجميل الحيوانات')],
    ],
  },
  {
    id: 9,
    name: tr('Tutoring', 'Soutien scolaire', 'Clases particulares', 'Nachhilfe', 'Explicações', 'دروس خصوصية'),
    color: '#341f97',
    subs: [
      [27, tr('Maths', 'Mathématiques', 'Matemáticas', 'Mathematik', 'Matemática', 'رياضيات')],
      [28, tr('Languages', 'Langues', 'Idiomas', 'Sprachen', 'Línguas', 'لغات')],
    ],
  },
];

interface ProviderSeed {
  id: number;
  name: string;
  /**
   * Id of a provider type: 1 is a company, 2 a freelancer. It also settles the taxes and whether
   * the provider has Saturday hours.
   */
  type: number;
  /**
   * Only fills the description. The link between a provider and its categories runs through its
   * services.
   */
  field: Tr;
  since: number;
  /**
   * The pair colours the provider's staff, pictures, services and options; several pictures use it
   * reversed so that neighbours look different.
   */
  colors: [string, string];
  /**
   * Counts as true when left out; GreenThumb Gardens is the one provider here that sets it to
   * false.
   */
  available?: boolean;
  /**
   * Pairs of full name and handle, the handle forming the email, device token and picture name. At
   * least one pair is required, since the first member becomes the owner of the provider's
   * address.
   */
  staff: Array<[string, string]>;
  street: string;
  lat: number;
  lon: number;
}

/**
 * Ids must run from 1 without gaps in list order, because the service loop reads
 * `PROVIDERS[providerId - 1]`. A provider put in the middle would give later services the wrong
 * colours.
 */
const PROVIDERS: ProviderSeed[] = [
  { id: 1, name: 'Sparkle Clean Co.', type: 1, field: CATEGORIES[0]!.name, since: 2012, colors: ['#0abde3', '#c7ecee'], staff: [['Claire Fontaine', 'claire'], ['Marc Dupuis', 'marc']], street: '8 Rue Oberkampf, 75011 Paris', lat: 48.8649, lon: 2.3739 },
  { id: 2, name: 'FlowFix Plumbing', type: 1, field: CATEGORIES[1]!.name, since: 2009, colors: ['#ee5253', '#feca57'], staff: [['Pedro Alves', 'pedro']], street: '21 Avenue de Clichy, 75017 Paris', lat: 48.8869, lon: 2.3262 },
  { id: 3, name: 'BrightSpark Electric', type: 2, field: CATEGORIES[2]!.name, since: 2016, colors: ['#f6b93b', '#6a89cc'], staff: [['Sami Benali', 'sami']], street: '5 Rue de la Roquette, 75011 Paris', lat: 48.8553, lon: 2.3727 },
  { id: 4, name: 'Colour & Co Painters', type: 1, field: CATEGORIES[3]!.name, since: 2005, colors: ['#5f27cd', '#ff9ff3'], staff: [['Julie Laurent', 'julie']], street: '40 Rue de Vaugirard, 75006 Paris', lat: 48.8478, lon: 2.3325 },
  { id: 5, name: 'GreenThumb Gardens', type: 2, field: CATEGORIES[4]!.name, since: 2018, colors: ['#10ac84', '#badc58'], available: false, staff: [['Tom Green', 'tom']], street: '3 Rue des Jardins, 92100 Boulogne', lat: 48.8397, lon: 2.2399 },
  { id: 6, name: 'SwiftMove Removals', type: 1, field: CATEGORIES[5]!.name, since: 2011, colors: ['#ff9f43', '#576574'], staff: [['Karim Saidi', 'karim'], ['Nina Roux', 'nina']], street: '77 Boulevard Voltaire, 75011 Paris', lat: 48.8597, lon: 2.3797 },
  { id: 7, name: 'Glow Beauty Studio', type: 2, field: CATEGORIES[6]!.name, since: 2019, colors: ['#f368e0', '#ffeaa7'], staff: [['Inès Carvalho', 'ines']], street: '14 Rue du Faubourg Saint-Honoré, 75008 Paris', lat: 48.8692, lon: 2.3197 },
  { id: 8, name: 'Happy Paws', type: 2, field: CATEGORIES[7]!.name, since: 2020, colors: ['#2e86de', '#dff9fb'], staff: [['Paula Becker', 'paula']], street: '9 Rue Mouffetard, 75005 Paris', lat: 48.8422, lon: 2.3499 },
  { id: 9, name: 'Bright Minds Tutoring', type: 1, field: CATEGORIES[8]!.name, since: 2014, colors: ['#341f97', '#48dbfb'], staff: [['Hugo Lambert', 'hugo']], street: '2 Place de la Sorbonne, 75005 Paris', lat: 48.8486, lon: 2.3434 },
];

/**
 * The keys double as the allowed `quantityUnit` values of a service, so removing one that is still
 * in use fails to compile.
 */
const UNITS = {
  room: tr('room', 'pièce', 'habitación', 'Zimmer', 'divisão', 'غرفة'),
  m2: same('m²'),
  window: tr('window', 'fenêtre', 'ventana', 'Fenster', 'janela', 'نافذة'),
  tap: tr('tap', 'robinet', 'grifo', 'Wasserhahn', 'torneira', 'صنبور'),
  socket: tr('socket', 'prise', 'enchufe', 'Steckdose', 'tomada', 'مقبس'),
  fitting: tr('fitting', 'luminaire', 'lámpara', 'Leuchte', 'luminária', 'مصباح'),
  metre: tr('metre', 'mètre', 'metro', 'Meter', 'metro', 'متر'),
  item: tr('item', 'meuble', 'mueble', 'Möbelstück', 'móvel', 'قطعة'),
  walk: tr('walk', 'promenade', 'paseo', 'Spaziergang', 'passeio', 'نزهة'),
  visit: tr('visit', 'visite', 'visita', 'Besuch', 'visita', 'زيارة'),
  home: tr('home', 'logement', 'vivienda', 'Wohnung', 'casa', 'منزل'),
  lawn: tr('lawn', 'pelouse', 'césped', 'Rasen', 'relvado', 'مرج'),
} as const;

/**
 * `sub` must be the id of a subcategory, not of a top-level category. `discount` is stored as
 * `discount_price`, so service 1 has price 25 and discount price 22, not 22 off. `duration` must
 * be "HH:MM" with two-digit hours, because bookings cut it at fixed positions. `quantityUnit` is
 * null where no unit is shown.
 */
type ServiceSeed = [
  id: number,
  provider: number,
  sub: number,
  name: Tr,
  price: number,
  discount: number,
  unit: 'fixed' | 'hourly',
  quantityUnit: keyof typeof UNITS | null,
  duration: string,
  featured: boolean,
];

/**
 * The id does more than identify a row: its remainders choose the number of pictures, the option
 * groups and the reviews, and it sets the creation date. Bookings, slides and favourites also name
 * services by id. Renumbering a service therefore changes much of the data around it.
 */
const SERVICES: ServiceSeed[] = [
  [1, 1, 10, tr('Standard Home Cleaning', 'Ménage standard', 'Limpieza estándar del hogar', 'Standardreinigung', 'Limpeza doméstica padrão', 'تنظيف منزلي عادي'), 25, 22, 'hourly', null, '03:00', true],
  [2, 1, 10, tr('Deep Cleaning', 'Grand nettoyage', 'Limpieza a fondo', 'Grundreinigung', 'Limpeza profunda', 'تنظيف عميق'), 35, 30, 'fixed', 'room', '05:00', true],
  [3, 1, 11, tr('Office Cleaning', 'Nettoyage de bureaux', 'Limpieza de oficinas', 'Büroreinigung', 'Limpeza de escritórios', 'تنظيف المكاتب'), 30, 0, 'hourly', null, '04:00', false],
  [4, 1, 12, tr('Carpet Shampooing', 'Shampooing de tapis', 'Lavado de alfombras', 'Teppichshampoonierung', 'Lavagem de tapetes', 'غسيل السجاد'), 15, 0, 'fixed', 'm2', '02:00', false],
  [5, 1, 10, tr('Window Cleaning', 'Nettoyage de vitres', 'Limpieza de ventanas', 'Fensterreinigung', 'Limpeza de janelas', 'تنظيف النوافذ'), 8, 0, 'fixed', 'window', '01:30', false],
  [6, 2, 13, tr('Leak Detection', 'Recherche de fuite', 'Detección de fugas', 'Leckortung', 'Deteção de fugas', 'كشف التسربات'), 60, 50, 'fixed', 'visit', '01:00', true],
  [7, 2, 13, tr('Tap Replacement', 'Remplacement de robinet', 'Cambio de grifo', 'Wasserhahnwechsel', 'Substituição de torneira', 'استبدال الصنبور'), 45, 0, 'fixed', 'tap', '01:00', false],
  [8, 2, 14, tr('Drain Unclogging', 'Débouchage de canalisation', 'Desatasco de tuberías', 'Abflussreinigung', 'Desentupimento de canos', 'تسليك الأنابيب'), 80, 0, 'fixed', null, '01:30', false],
  [9, 2, 13, tr('Emergency Plumber', 'Plombier d’urgence', 'Fontanero de urgencia', 'Notdienst-Klempner', 'Canalizador de urgência', 'سباك طوارئ'), 55, 0, 'hourly', null, '02:00', true],
  [10, 2, 13, tr('Water Heater Service', 'Entretien de chauffe-eau', 'Revisión del calentador', 'Boilerwartung', 'Manutenção de esquentador', 'صيانة سخان المياه'), 95, 85, 'fixed', 'visit', '02:00', false],
  [11, 3, 15, tr('Socket Installation', 'Pose de prise', 'Instalación de enchufes', 'Steckdosenmontage', 'Instalação de tomadas', 'تركيب المقابس'), 35, 0, 'fixed', 'socket', '00:45', true],
  [12, 3, 15, tr('Full Rewiring', 'Réfection électrique complète', 'Recableado completo', 'Komplette Neuverkabelung', 'Recablagem completa', 'إعادة تمديد كاملة'), 48, 44, 'hourly', null, '08:00', false],
  [13, 3, 16, tr('Light Fitting', 'Pose de luminaire', 'Instalación de lámparas', 'Leuchtenmontage', 'Montagem de luminárias', 'تركيب المصابيح'), 30, 0, 'fixed', 'fitting', '00:30', false],
  [14, 3, 15, tr('Electrical Safety Check', 'Diagnostic électrique', 'Revisión eléctrica', 'Elektro-Sicherheitscheck', 'Inspeção elétrica', 'فحص السلامة الكهربائية'), 90, 75, 'fixed', 'home', '01:30', false],
  [15, 4, 17, tr('Room Painting', 'Peinture de pièce', 'Pintura de habitación', 'Zimmer streichen', 'Pintura de divisão', 'دهان الغرف'), 180, 160, 'fixed', 'room', '08:00', true],
  [16, 4, 17, tr('Wallpapering', 'Pose de papier peint', 'Empapelado', 'Tapezieren', 'Colocação de papel de parede', 'تركيب ورق الجدران'), 12, 0, 'fixed', 'm2', '06:00', false],
  [17, 4, 18, tr('Facade Painting', 'Ravalement de façade', 'Pintura de fachada', 'Fassadenanstrich', 'Pintura de fachada', 'دهان الواجهات'), 40, 0, 'hourly', null, '16:00', false],
  [18, 4, 18, tr('Fence Staining', 'Lasure de clôture', 'Barnizado de vallas', 'Zaunlasur', 'Envernizamento de vedações', 'طلاء الأسوار'), 9, 0, 'fixed', 'metre', '04:00', false],
  [19, 5, 19, tr('Lawn Mowing', 'Tonte de pelouse', 'Corte de césped', 'Rasenmähen', 'Corte de relva', 'قص العشب'), 30, 25, 'fixed', 'lawn', '01:00', true],
  [20, 5, 20, tr('Hedge Trimming', 'Taille de haies', 'Poda de setos', 'Heckenschnitt', 'Poda de sebes', 'تشذيب السياج'), 28, 0, 'hourly', null, '02:00', false],
  [21, 5, 20, tr('Tree Pruning', 'Élagage d’arbres', 'Poda de árboles', 'Baumpflege', 'Poda de árvores', 'تقليم الأشجار'), 45, 0, 'hourly', null, '03:00', false],
  [22, 5, 19, tr('Garden Clean-up', 'Nettoyage de jardin', 'Limpieza de jardín', 'Gartenaufräumung', 'Limpeza de jardim', 'تنظيف الحديقة'), 70, 0, 'fixed', null, '03:00', false],
  [23, 6, 21, tr('Studio Move', 'Déménagement de studio', 'Mudanza de estudio', 'Einzimmer-Umzug', 'Mudança de estúdio', 'نقل استوديو'), 250, 220, 'fixed', null, '05:00', true],
  [24, 6, 21, tr('Moving Help', 'Aide au déménagement', 'Ayuda con la mudanza', 'Umzugshilfe', 'Ajuda nas mudanças', 'مساعدة في النقل'), 35, 0, 'hourly', null, '04:00', false],
  [25, 6, 22, tr('Packing Service', 'Service d’emballage', 'Servicio de embalaje', 'Packservice', 'Serviço de embalagem', 'خدمة التغليف'), 30, 27, 'hourly', null, '03:00', false],
  [26, 6, 22, tr('Furniture Assembly', 'Montage de meubles', 'Montaje de muebles', 'Möbelmontage', 'Montagem de móveis', 'تركيب الأثاث'), 40, 0, 'fixed', 'item', '01:00', false],
  [27, 7, 23, tr('Haircut at Home', 'Coupe à domicile', 'Corte a domicilio', 'Haarschnitt zu Hause', 'Corte ao domicílio', 'قص الشعر في المنزل'), 35, 0, 'fixed', 'visit', '00:45', true],
  [28, 7, 23, tr('Hair Colouring', 'Coloration', 'Coloración', 'Haarfärben', 'Coloração', 'صبغ الشعر'), 65, 55, 'fixed', 'visit', '02:00', false],
  [29, 7, 24, tr('Manicure', 'Manucure', 'Manicura', 'Maniküre', 'Manicure', 'مانيكير'), 25, 0, 'fixed', 'visit', '00:45', false],
  [30, 7, 24, tr('Pedicure', 'Pédicure', 'Pedicura', 'Pediküre', 'Pedicure', 'باديكير'), 30, 27, 'fixed', 'visit', '01:00', false],
  [31, 8, 25, tr('Dog Walk', 'Promenade de chien', 'Paseo de perro', 'Hundespaziergang', 'Passeio de cão', 'تمشية الكلب'), 15, 0, 'fixed', 'walk', '01:00', true],
  [32, 8, 26, tr('Dog Grooming', 'Toilettage de chien', 'Peluquería canina', 'Hundepflege', 'Tosquia de cães', 'تجميل الكلاب'), 45, 40, 'fixed', 'visit', '01:30', false],
  [33, 8, 25, tr('Pet Sitting', 'Garde d’animaux', 'Cuidado de mascotas', 'Tierbetreuung', 'Pet sitting', 'رعاية الحيوانات الأليفة'), 12, 0, 'hourly', null, '04:00', false],
  [34, 9, 27, tr('Maths Lessons', 'Cours de maths', 'Clases de matemáticas', 'Mathe-Nachhilfe', 'Explicações de matemática', 'دروس الرياضيات'), 30, 0, 'hourly', null, '01:00', true],
  [35, 9, 28, tr('English Lessons', 'Cours d’anglais', 'Clases de inglés', 'Englischunterricht', 'Aulas de inglês', 'دروس اللغة الإنجليزية'), 28, 25, 'hourly', null, '01:00', false],
  [36, 9, 28, tr('French Lessons', 'Cours de français', 'Clases de francés', 'Französischunterricht', 'Aulas de francês', 'دروس اللغة الفرنسية'), 28, 0, 'hourly', null, '01:00', false],
];

/**
 * One text for all options created in `buildSeed`; what tells them apart is name, price and
 * picture.
 */
const OPTION_DESCRIPTION = tr(
  'Added to your booking when chosen.',
  'Ajouté à votre réservation si vous le choisissez.',
  'Se añade a tu reserva si lo eliges.',
  'Wird bei Auswahl zu Ihrer Buchung hinzugefügt.',
  'Adicionado à sua reserva se o escolher.',
  'يُضاف إلى حجزك عند اختياره.',
);

/**
 * Name of the group from which several options may be taken together; its choices are
 * `EXTRA_OPTIONS`.
 */
const EXTRAS = tr('Extras', 'Suppléments', 'Extras', 'Extras', 'Extras', 'إضافات');
/**
 * Name of the group that allows a single choice, with `PACKAGE_OPTIONS` as its entries.
 */
const PACKAGE = tr('Package', 'Formule', 'Paquete', 'Paket', 'Pacote', 'الباقة');
/**
 * Pairs of name and price. Order counts: seeded bookings take the first options of a service, so a
 * booking with one option gets the eco-friendly products at 5.
 */
const EXTRA_OPTIONS: Array<[Tr, number]> = [
  [tr('Eco-friendly products', 'Produits écologiques', 'Productos ecológicos', 'Umweltfreundliche Mittel', 'Produtos ecológicos', 'منتجات صديقة للبيئة'), 5],
  [tr('Weekend slot', 'Créneau le week-end', 'Horario de fin de semana', 'Wochenendtermin', 'Horário ao fim de semana', 'موعد في عطلة نهاية الأسبوع'), 10],
  [tr('Express service', 'Service express', 'Servicio exprés', 'Expressservice', 'Serviço expresso', 'خدمة سريعة'), 20],
];
/**
 * "Basic" comes first and costs 0, so a booking that takes the first option of a package-only
 * service has an option without a surcharge.
 */
const PACKAGE_OPTIONS: Array<[Tr, number]> = [
  [tr('Basic', 'Essentiel', 'Básico', 'Basis', 'Básico', 'أساسي'), 0],
  [tr('Premium', 'Premium', 'Premium', 'Premium', 'Premium', 'مميز'), 15],
];

/**
 * There are eight texts and eight reviewers. With equal lengths, a plain remainder would tie each
 * text to one reviewer for good, which is why `buildSeed` shifts the text by one per round.
 */
const REVIEW_TEXTS = [
  'Arrived on time and did a wonderful job. Highly recommended!',
  'Very professional, friendly and tidy. I will book again.',
  'Good work overall, a little late but kept me informed.',
  'Excellent value for money, everything was spotless.',
  'Travail soigné et rapide, merci beaucoup !',
  'Muy amables y eficientes. ¡Repetiré sin duda!',
  'The result was fine but the booking took a while to be confirmed.',
  'Superb attention to detail, exactly what I asked for.',
];

/**
 * `buildSeed` takes the working days by position, as the first five entries, so the order must
 * stay Monday first. The lower-case name is what goes into the availability rows.
 */
const WEEK = [
  ['monday', 'Mon'],
  ['tuesday', 'Tue'],
  ['wednesday', 'Wed'],
  ['thursday', 'Thu'],
  ['friday', 'Fri'],
  ['saturday', 'Sat'],
] as const;

/**
 * Label for the 08:00 to 12:00 rows. The three labels travel in the `data` field of the opening
 * hours, next to the times.
 */
const MORNING = tr('Morning shift', 'Équipe du matin', 'Turno de mañana', 'Frühschicht', 'Turno da manhã', 'الفترة الصباحية');
const AFTERNOON = tr('Afternoon shift', 'Équipe de l’après-midi', 'Turno de tarde', 'Spätschicht', 'Turno da tarde', 'الفترة المسائية');
const WEEKEND = tr('Weekend hours', 'Horaires du week-end', 'Horario de fin de semana', 'Wochenendzeiten', 'Horário de fim de semana', 'ساعات نهاية الأسبوع');

/**
 * Pairs of title and description. Even-numbered providers get the first entry, odd-numbered ones
 * both, so a third entry would stay out unless the slice in `buildSeed` grows.
 */
const AWARDS: Array<[Tr, Tr]> = [
  [
    tr('Best Local Service', 'Meilleur service local', 'Mejor servicio local', 'Bester lokaler Service', 'Melhor serviço local', 'أفضل خدمة محلية'),
    tr('Voted by customers of the neighbourhood.', 'Élu par les clients du quartier.', 'Votado por los clientes del barrio.', 'Von Kunden aus der Nachbarschaft gewählt.', 'Votado pelos clientes do bairro.', 'بتصويت من عملاء الحي.'),
  ],
  [
    tr('Quality Label', 'Label qualité', 'Sello de calidad', 'Qualitätssiegel', 'Selo de qualidade', 'شهادة الجودة'),
    tr('Certified for safe and careful work.', 'Certifié pour un travail sûr et soigné.', 'Certificado por un trabajo seguro y cuidadoso.', 'Zertifiziert für sichere und sorgfältige Arbeit.', 'Certificado por um trabalho seguro e cuidadoso.', 'معتمد للعمل الآمن والدقيق.'),
  ],
];

/**
 * Pairs of title and description. A provider takes one to three from the start of the list, the
 * number being 1 plus its id modulo 3.
 */
const EXPERIENCES: Array<[Tr, Tr]> = [
  [
    tr('Over 1,000 jobs done', 'Plus de 1 000 interventions', 'Más de 1.000 trabajos', 'Über 1.000 Aufträge', 'Mais de 1.000 trabalhos', 'أكثر من 1000 مهمة'),
    tr('Homes, offices and shops across the city.', 'Logements, bureaux et commerces de toute la ville.', 'Hogares, oficinas y tiendas de toda la ciudad.', 'Wohnungen, Büros und Läden in der ganzen Stadt.', 'Casas, escritórios e lojas por toda a cidade.', 'منازل ومكاتب ومتاجر في أنحاء المدينة.'),
  ],
  [
    tr('Trained team', 'Équipe formée', 'Equipo formado', 'Geschultes Team', 'Equipa formada', 'فريق مدرَّب'),
    tr('Every member follows a yearly training.', 'Chaque membre suit une formation annuelle.', 'Cada miembro sigue una formación anual.', 'Jedes Mitglied wird jährlich geschult.', 'Cada membro faz uma formação anual.', 'يتلقى كل عضو تدريباً سنوياً.'),
  ],
  [
    tr('Insured work', 'Travaux assurés', 'Trabajo asegurado', 'Versicherte Arbeit', 'Trabalho com seguro', 'أعمال مؤمَّن عليها'),
    tr('Full liability insurance on every visit.', 'Assurance responsabilité civile à chaque visite.', 'Seguro de responsabilidad civil en cada visita.', 'Volle Haftpflichtversicherung bei jedem Besuch.', 'Seguro de responsabilidade civil em cada visita.', 'تأمين كامل ضد المسؤولية في كل زيارة.'),
  ],
];

/**
 * Each text becomes one gallery row with a picture of its own, so the length of this list is the
 * gallery size of a provider.
 */
const GALLERY_TEXTS: Tr[] = [
  tr('Before and after', 'Avant et après', 'Antes y después', 'Vorher und nachher', 'Antes e depois', 'قبل وبعد'),
  tr('Our team at work', 'Notre équipe au travail', 'Nuestro equipo trabajando', 'Unser Team bei der Arbeit', 'A nossa equipa a trabalhar', 'فريقنا أثناء العمل'),
  tr('A recent job', 'Une intervention récente', 'Un trabajo reciente', 'Ein aktueller Auftrag', 'Um trabalho recente', 'عمل حديث'),
];

/**
 * Turns a name into a file or mail part. NFD splits "é" into "e" and an accent, and the accents go
 * before other characters become hyphens, so "Léa Moreau" gives "lea-moreau" and not "l-a-moreau".
 * A run of other characters yields one hyphen: "Colour & Co Painters" gives "colour-co-painters".
 * Text without Latin letters or digits would come out empty, so the callers here pass English or
 * personal names.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

/** Builds the seeded tables; the same context gives the same data, dated relative to `now`. */
export function buildSeed(ctx: SeedContext): Tables {
  const { media } = ctx;
  const hour = 3600_000;
  // Negative offsets lie in the past: `at(-24)` is one day before `now` and `at(0.5)` half an hour
  // after it. The result is an ISO string in UTC.
  const at = (offsetHours: number): string => new Date(ctx.now + offsetHours * hour).toISOString();
  // One counter for all pictures drawn here, icons included. Adding a picture early shifts the ids
  // of the later ones, which does no harm as long as rows keep the returned number.
  let mediaId = 0;
  // Registers a PNG and returns its number for a `media` list. The style is "scene" unless the
  // caller asks for something else, such as "avatar" or "logo".
  const picture = (file: string, colors: readonly [string, string], style: MediaSpec['style'] = 'scene'): number =>
    media.add({ id: ++mediaId, file, ext: 'png', colors, style });

  // Starts with the fixed reference rows; the empty lists are filled below. Setting values are
  // strings, even numbers and switches such as '10' and '1'. Later code names these rows by id:
  // tax ids 1 to 3 in the providers, booking status ids 1 to 7 in `booking`, payment status id 2
  // in `pay`. The "Paid" status must keep order 10, the value the payment pages pass on when a
  // payment succeeds.
  const t: Tables = {
    settings: {
      app_name: 'Marlevo',
      default_tax: '10',
      default_currency: '€',
      currency_right: '1',
      default_currency_decimal_digits: '2',
      default_theme: 'light',
      mobile_language: 'en',
      main_color: '#f4841f',
      main_dark_color: '#f4841f',
      second_color: '#08143a',
      second_dark_color: '#ccccdd',
      accent_color: '#8c98a8',
      accent_dark_color: '#9999aa',
      scaffold_color: '#fafafa',
      scaffold_dark_color: '#2c2c2c',
      google_maps_key: '',
      fcm_key: '',
      app_version: '1.0.0',
      enable_version: '1',
      enable_paypal: '1',
      enable_stripe: '1',
      enable_razorpay: '1',
    },
    categories: [],
    providerTypes: [
      { id: 1, name: tr('Company', 'Entreprise', 'Empresa', 'Unternehmen', 'Empresa', 'شركة'), commission: 15 },
      { id: 2, name: tr('Freelancer', 'Indépendant', 'Autónomo', 'Freiberufler', 'Independente', 'مستقل'), commission: 10 },
    ],
    providers: [],
    availabilityHours: [],
    taxes: [
      { id: 1, name: tr('VAT', 'TVA', 'IVA', 'MwSt.', 'IVA', 'ضريبة القيمة المضافة'), type: 'percent', value: 20 },
      { id: 2, name: tr('Service fee', 'Frais de service', 'Tarifa de servicio', 'Servicegebühr', 'Taxa de serviço', 'رسوم الخدمة'), type: 'fixed', value: 2.5 },
      { id: 3, name: tr('Reduced VAT', 'TVA réduite', 'IVA reducido', 'Ermäßigte MwSt.', 'IVA reduzido', 'ضريبة مخفضة'), type: 'percent', value: 10 },
    ],
    services: [],
    optionGroups: [],
    options: [],
    reviews: [],
    galleries: [],
    experiences: [],
    awards: [],
    slides: [],
    users: [],
    addresses: [],
    favorites: [],
    bookings: [],
    bookingStatuses: [
      { id: 1, status: tr('Received', 'Reçue', 'Recibida', 'Eingegangen', 'Recebida', 'مستلم'), order: STATUS_ORDER.received },
      { id: 2, status: tr('Accepted', 'Acceptée', 'Aceptada', 'Angenommen', 'Aceite', 'مقبول'), order: STATUS_ORDER.accepted },
      { id: 3, status: tr('On the Way', 'En route', 'En camino', 'Unterwegs', 'A caminho', 'في الطريق'), order: STATUS_ORDER.on_the_way },
      { id: 4, status: tr('Ready', 'Prête', 'Lista', 'Bereit', 'Pronta', 'جاهز'), order: STATUS_ORDER.ready },
      { id: 5, status: tr('In Progress', 'En cours', 'En curso', 'In Arbeit', 'Em curso', 'قيد التنفيذ'), order: STATUS_ORDER.in_progress },
      { id: 6, status: tr('Done', 'Terminée', 'Terminada', 'Erledigt', 'Concluída', 'مكتمل'), order: STATUS_ORDER.done },
      { id: 7, status: tr('Failed', 'Annulée', 'Fallida', 'Fehlgeschlagen', 'Falhada', 'فشل'), order: STATUS_ORDER.failed },
    ],
    paymentStatuses: [
      { id: 1, status: tr('Pending', 'En attente', 'Pendiente', 'Ausstehend', 'Pendente', 'قيد الانتظار'), order: 1 },
      { id: 2, status: tr('Paid', 'Payé', 'Pagado', 'Bezahlt', 'Pago', 'مدفوع'), order: 10 },
      { id: 3, status: tr('Failed', 'Échoué', 'Fallido', 'Fehlgeschlagen', 'Falhado', 'فشل'), order: 20 },
    ],
    paymentMethods: [],
    payments: [],
    coupons: [],
    notifications: [],
    customPages: [],
    faqCategories: [],
    faqs: [],
  };

  for (const c of CATEGORIES) {
    // The icon branch passes the category colour twice, giving a plain ground, and keeps the
    // extension from the seed. Cleaning becomes a vector image; Painting, which has no icon,
    // becomes a PNG.
    const image = c.icon
      ? media.add({ id: ++mediaId, file: slug(c.name.en), ext: c.ext ?? 'svg', colors: [c.color, c.color], style: 'scene', icon: c.icon })
      : picture(slug(c.name.en), [c.color, '#ffffff']);
    t.categories.push({
      id: c.id,
      name: c.name,
      description: fill(CATEGORY_DESCRIPTION, { name: c.name }),
      color: c.color,
      order: c.id,
      featured: c.featured ?? false,
      parent_id: null,
      media: [image],
    });
    // Subcategories number their `order` from 1 again inside each parent and are not featured.
    // Their `parent_id` is needed later, when a service works out its top-level category.
    c.subs.forEach(([id, name], i) => {
      t.categories.push({
        id,
        name,
        description: fill(CATEGORY_DESCRIPTION, { name }),
        color: c.color,
        order: i + 1,
        featured: false,
        parent_id: c.id,
        media: [picture(slug(name.en), [c.color, '#ffffff'])],
      });
    });
  }

  // Adds a user and returns the row, so callers can use its id for addresses, bookings and
  // reviews. The id is given by the caller, not counted here, and must be unused.
  const user = (row: Omit<UserRow, 'password_hash' | 'api_token' | 'created_at'>): UserRow => {
    // The email is the key to the credentials. Changing a seeded email therefore asks the context
    // for another account, even if the id stays the same.
    const account = ctx.account(row.email);
    const u: UserRow = { ...row, password_hash: account.passwordHash, api_token: account.apiToken, created_at: at(-24 * 200) };
    t.users.push(u);
    return u;
  };
  // The id is the table length plus one, which stays unique because rows are added here and not
  // removed. The first address, the customer's home, gets id 1.
  const address = (row: Omit<AddressRow, 'id'>): AddressRow => {
    const a: AddressRow = { id: t.addresses.length + 1, ...row };
    t.addresses.push(a);
    return a;
  };

  // The main demo account, with a verified phone number. It owns bookings 1 to 14, three of the
  // addresses and the personal coupon, so `customer.id` appears throughout the rest of the
  // function.
  const customer = user({
    id: 1,
    name: 'Sophie Martin',
    email: 'demo@marlevo.test',
    device_token: '',
    phone_number: '+33612345678',
    phone_verified_at: at(-24 * 100),
    address: '12 Rue de Rivoli, 75004 Paris',
    bio: 'Busy parent of two who loves a tidy home.',
    media: [picture('sophie-martin', ['#f4841f', '#ffe0c2'], 'avatar')],
    role: 'customer',
  });
  // A second customer with an address, bookings, a favourite and notifications of its own, so that
  // lists limited to one user have foreign rows to leave out. The phone number is unverified,
  // unlike the first customer's.
  const other = user({
    id: 2,
    name: 'Lucas Bernard',
    email: 'other@marlevo.test',
    device_token: '',
    phone_number: '+33687654321',
    phone_verified_at: null,
    address: '30 Quai de la Tournelle, 75005 Paris',
    bio: 'Renovating an old flat, one room at a time.',
    media: [picture('lucas-bernard', ['#2e86de', '#dff9fb'], 'avatar')],
    role: 'customer',
  });
  // These eight become users 3 to 10. The length of this list also sets the first staff id and the
  // rhythm in which reviews move from one author to the next.
  const reviewerNames = ['Emma Dubois', 'Noah Garcia', 'Mia Schneider', 'Liam Silva', 'Léa Moreau', 'Omar Haddad', 'Chloé Petit', 'Jonas Weber'];
  // Biographies and colours repeat after four entries: the fifth reviewer, with `i` = 4, has the
  // same biography and colours as the first but a picture file named after the reviewer.
  const reviewers = reviewerNames.map((name, i) =>
    user({
      id: 3 + i,
      name,
      email: `${slug(name)}@customers.demo.test`,
      device_token: '',
      phone_number: '',
      phone_verified_at: null,
      address: '',
      bio: ['Home owner', 'Pet lover', 'Works from home', 'Student'][i % 4]!,
      media: [picture(slug(name), [['#10ac84', '#5f27cd', '#ee5253', '#f6b93b'][i % 4]!, '#ffffff'], 'avatar')],
      role: 'customer',
    }),
  );

  // Kept in a variable because bookings embed it. It is the default of the customer's three
  // addresses; the other two set `default` to false.
  const home = address({ description: 'Home', address: '12 Rue de Rivoli, 75004 Paris', latitude: 48.8559, longitude: 2.3583, default: true, user_id: customer.id });
  const office = address({ description: 'Office', address: '101 Avenue des Champs-Élysées, 75008 Paris', latitude: 48.8718, longitude: 2.3008, default: false, user_id: customer.id });
  // Needs no variable, as no booking below uses it. It lies in Lyon while the seeded providers are
  // in and around Paris, which makes it the far-away address.
  address({ description: 'Parents', address: '4 Place Bellecour, 69002 Lyon', latitude: 45.7578, longitude: 4.832, default: false, user_id: customer.id });
  const otherHome = address({ description: 'Flat', address: '30 Quai de la Tournelle, 75005 Paris', latitude: 48.8506, longitude: 2.3553, default: true, user_id: other.id });

  // Continues after the reviewers: 3 + 8 = 11 is the first staff id. The counter runs across
  // providers, so an extra staff member moves the ids of those who come later.
  let nextUserId = 3 + reviewers.length;
  // Also shared by all providers, so opening hours have ids that are unique in the table and not
  // just within one provider.
  let hourId = 0;
  for (const p of PROVIDERS) {
    // Builds the staff before the provider row, which needs their ids. The phone number ends in
    // the two-digit provider id and the member's position, so the second member of provider 6 ends
    // in 061.
    const staff = p.staff.map(([name, handle], i) =>
      user({
        id: nextUserId++,
        name,
        email: `${handle}@${slug(p.name)}.demo.test`,
        device_token: `demo-device-${handle}`,
        phone_number: `+3361000${String(p.id).padStart(2, '0')}${i}`,
        phone_verified_at: at(-24 * 300),
        address: p.street,
        bio: `Works at ${p.name}.`,
        media: [picture(`${handle}-avatar`, p.colors, 'avatar')],
        role: 'provider',
      }),
    );
    // A provider's address is an ordinary address row, owned by the first staff member and linked
    // from the provider through `address_ids`.
    const addr = address({ description: p.name, address: p.street, latitude: p.lat, longitude: p.lon, default: true, user_id: staff[0]!.id });
    const name = same(p.name);
    // Several fields follow from the id or type. The range is 10 + id × 2.5, so 12.5 for provider
    // 1 and 32.5 for provider 9. Odd ids are featured. Companies carry VAT and the service fee,
    // freelancers the reduced VAT. Of the three pictures, the second has its colours swapped.
    t.providers.push({
      id: p.id,
      name,
      description: fill(PROVIDER_DESCRIPTION, { name, field: p.field, year: same(String(p.since)) }),
      e_provider_type_id: p.type,
      phone_number: `+33 1 40 00 00 ${String(p.id).padStart(2, '0')}`,
      mobile_number: `+33 6 10 00 00 ${String(p.id).padStart(2, '0')}`,
      availability_range: 10 + p.id * 2.5,
      available: p.available ?? true,
      featured: p.id % 2 === 1,
      accepted: true,
      address_ids: [addr.id as number],
      tax_ids: p.type === 1 ? [1, 2] : [3],
      user_ids: staff.map((s) => s.id),
      media: [1, 2, 3].map((n) => picture(`${slug(p.name)}-${n}`, n === 2 ? [p.colors[1], p.colors[0]] : p.colors)),
      created_at: at(-24 * 365 * 2),
    });
    // Two rows a day for five days make ten per provider. The break from 12:00 to 14:00 exists
    // only as the gap between the two rows, so merging them would lose it.
    for (const [day] of WEEK.slice(0, 5)) {
      t.availabilityHours.push({ id: ++hourId, e_provider_id: p.id, day, start_at: '08:00', end_at: '12:00', data: MORNING });
      t.availabilityHours.push({ id: ++hourId, e_provider_id: p.id, day, start_at: '14:00', end_at: '18:00', data: AFTERNOON });
    }
    // Companies, type 1, have an eleventh row for Saturday; freelancers have none at the weekend.
    if (p.type === 1) t.availabilityHours.push({ id: ++hourId, e_provider_id: p.id, day: 'saturday', start_at: '09:00', end_at: '13:00', data: WEEKEND });
    // Provider 8 is left without awards and experiences, which gives the demo one provider whose
    // lists are empty at this point.
    if (p.id !== 8) {
      // The new row is built before it is pushed, so `t.awards.length` is still the old count in
      // both places. The very first award gets id 1 and a date 30 days back, the next id 2 and 31
      // days.
      AWARDS.slice(0, 1 + (p.id % 2)).forEach(([title, description]) =>
        t.awards.push({ id: t.awards.length + 1, e_provider_id: p.id, title, description, updated_at: at(-24 * (30 + t.awards.length)) }),
      );
      // Provider 3 gets one experience, provider 1 two and provider 2 three. Dates again step back
      // by a day with each row in the whole table, starting at 20 days.
      EXPERIENCES.slice(0, 1 + (p.id % 3)).forEach(([title, description]) =>
        t.experiences.push({ id: t.experiences.length + 1, e_provider_id: p.id, title, description, updated_at: at(-24 * (20 + t.experiences.length)) }),
      );
    }
    // Provider 9 has no gallery, a different provider from the one without awards, so the two
    // empty cases can be seen separately.
    if (p.id !== 9) {
      // File names count from 1 while `i` counts from 0. The middle picture uses the provider's
      // own pair of colours; the first and last combine its second colour with a dark tone.
      GALLERY_TEXTS.forEach((description, i) =>
        t.galleries.push({
          id: t.galleries.length + 1,
          e_provider_id: p.id,
          description,
          media: [picture(`${slug(p.name)}-gallery-${i + 1}`, i % 2 ? p.colors : [p.colors[1], '#222f3e'])],
          updated_at: at(-24 * (10 + i)),
        }),
      );
    }
  }

  // Group, option and review ids are counted over all services, since each kind of row lands in a
  // single table.
  let groupId = 0;
  let optionId = 0;
  let reviewId = 0;
  // Unpacks by position, so the names here must stay in the order of `ServiceSeed`.
  for (const [id, providerId, sub, name, price, discount, unit, quantityUnit, duration, featured] of SERVICES) {
    // The `!` relies on the provider loop having run. A service with an unknown provider id would
    // stop the seed a few lines below, when the provider's name is read.
    const provider = t.providers.find((p) => p.id === providerId)!;
    // The service row names both levels: service 1 has subcategory 10, whose parent is 1, giving
    // `category_ids` of [1, 10]. This works for subcategories only, as a top-level category has a
    // null parent.
    const parent = t.categories.find((c) => c.id === sub)!.parent_id!;
    const colors = PROVIDERS[providerId - 1]!.colors;
    // Ids divisible by 10 have no picture, other even ids have one and odd ids two, the second
    // with swapped colours. The creation date is 90 minus the id in days, so service 1 is 89 days
    // old and service 36 is 54 days old: higher ids are newer.
    t.services.push({
      id,
      name,
      description: fill(SERVICE_DESCRIPTION, { name, provider: provider.name }),
      price,
      discount_price: discount,
      price_unit: unit,
      quantity_unit: quantityUnit ? UNITS[quantityUnit] : null,
      duration,
      featured,
      enable_booking: true,
      e_provider_id: providerId,
      category_ids: [parent, sub],
      media: id % 10 === 0 ? [] : [1, 2].slice(0, 1 + (id % 2)).map((n) => picture(`${slug(name.en)}-${n}`, n === 1 ? colors : [colors[1], colors[0]])),
      created_at: at(-24 * (90 - id)),
    });
    // The two tests together give four cases: service 1 has extras only, service 2 extras and
    // package, service 3 no options at all, and service 6 the package only.
    const groups: Array<[Tr, boolean, Array<[Tr, number]>]> = [];
    if (id % 3 !== 0) groups.push([EXTRAS, true, EXTRA_OPTIONS]);
    if (id % 2 === 0) groups.push([PACKAGE, false, PACKAGE_OPTIONS]);
    for (const [groupName, multiple, options] of groups) {
      // Groups are created anew for each service even though their names repeat, so an option
      // group belongs to one service and the options under it to the same one.
      const gid = ++groupId;
      t.optionGroups.push({ id: gid, name: groupName, allow_multiple: multiple });
      for (const [optionName, optionPrice] of options) {
        // `id` has to come before `media` here: properties are evaluated in order, so the picture
        // name reads the counter after it has gone up, and option 1 gets the file "option-1".
        t.options.push({
          id: ++optionId,
          option_group_id: gid,
          e_service_id: id,
          name: optionName,
          description: OPTION_DESCRIPTION,
          price: optionPrice,
          media: [picture(`option-${optionId}`, colors)],
        });
      }
    }
    // Gives 2, 4, 1, 3 and 0 reviews for services 1 to 5 and then repeats. Services whose id is
    // divisible by 5 therefore have none from this loop.
    const count = (id * 7) % 5;
    for (let i = 0; i < count; i++) {
      // Reviewer and text from the running number, the text shifted once per round of reviewers:
      // a provider's page lists the reviews of all its services, where a pair repeated by a
      // neighbouring service would read as the same review shown twice.
      const n = reviewId;
      // `n` was read before the id goes up, so it is the id minus one. At `n` = 8 the authors
      // start over with the first reviewer, but the text index is (8 + 1) % 8 = 1, the second
      // text. Ratings run through the small list by service and position: service 1 gets 4, then
      // 5. Its reviews are 4 and 13 days old.
      t.reviews.push({
        id: ++reviewId,
        rate: [5, 4, 5, 3, 4][(id + i) % 5]!,
        review: REVIEW_TEXTS[(n + Math.floor(n / reviewers.length)) % REVIEW_TEXTS.length]!,
        user_id: reviewers[n % reviewers.length]!.id,
        e_service_id: id,
        created_at: at(-24 * (3 + i * 9 + (id % 7))),
      });
    }
  }

  // Receives the local helpers, so pictures and users made through them go into the same library
  // and table, under the same media counter. It runs before the service map below is built, so
  // services present by then can be booked.
  addBrowsingSeed(t, { picture, at, user });

  // A slide points to a service, to a provider or to nothing, with the id that does not apply left
  // null: slides 1 and 3 lead to services 2 and 27, slide 2 to provider 2, and slide 4 nowhere.
  // Text positions differ on each slide, and the image fits cover, fill and contain all occur.
  t.slides.push(
    {
      id: 1,
      order: 1,
      text: tr('Spring cleaning: up to 15% off', 'Grand ménage de printemps : jusqu’à -15 %', 'Limpieza de primavera: hasta un 15 % de descuento', 'Frühjahrsputz: bis zu 15 % Rabatt', 'Limpezas de primavera: até 15% de desconto', 'تنظيف الربيع: خصم حتى 15٪'),
      button: tr('Book now', 'Réserver', 'Reservar', 'Jetzt buchen', 'Reservar', 'احجز الآن'),
      text_position: 'bottom_start',
      text_color: '#ffffff',
      button_color: '#f4841f',
      background_color: '#0abde3',
      indicator_color: '#f4841f',
      image_fit: 'cover',
      e_service_id: 2,
      e_provider_id: null,
      enabled: true,
      media: [picture('slide-spring-cleaning', ['#0abde3', '#10ac84'])],
    },
    {
      id: 2,
      order: 2,
      text: tr('Trusted plumbers, day and night', 'Des plombiers de confiance, jour et nuit', 'Fontaneros de confianza, día y noche', 'Zuverlässige Klempner, Tag und Nacht', 'Canalizadores de confiança, dia e noite', 'سباكون موثوقون ليلاً ونهاراً'),
      button: tr('Discover', 'Découvrir', 'Descubrir', 'Entdecken', 'Descobrir', 'اكتشف'),
      text_position: 'center_start',
      text_color: '#ffffff',
      button_color: '#ee5253',
      background_color: '#222f3e',
      indicator_color: '#ee5253',
      image_fit: 'cover',
      e_service_id: null,
      e_provider_id: 2,
      enabled: true,
      media: [picture('slide-plumbers', ['#222f3e', '#ee5253'])],
    },
    {
      id: 3,
      order: 3,
      text: tr('Beauty at home', 'La beauté à domicile', 'Belleza a domicilio', 'Schönheit zu Hause', 'Beleza ao domicílio', 'الجمال في منزلك'),
      button: tr('Explore', 'Explorer', 'Explorar', 'Entdecken', 'Explorar', 'استكشف'),
      text_position: 'top_end',
      text_color: '#222f3e',
      button_color: '#f368e0',
      background_color: '#ffeaa7',
      indicator_color: '#f368e0',
      image_fit: 'fill',
      e_service_id: 27,
      e_provider_id: null,
      enabled: true,
      media: [picture('slide-beauty', ['#ffeaa7', '#f368e0'])],
    },
    {
      id: 4,
      order: 4,
      text: tr('New: language lessons', 'Nouveau : cours de langues', 'Novedad: clases de idiomas', 'Neu: Sprachkurse', 'Novidade: aulas de línguas', 'جديد: دروس اللغات'),
      button: tr('', '', '', '', '', ''),
      text_position: 'center',
      text_color: '#ffffff',
      button_color: '#341f97',
      background_color: '#341f97',
      indicator_color: '#48dbfb',
      image_fit: 'contain',
      e_service_id: null,
      e_provider_id: null,
      enabled: true,
      media: [picture('slide-lessons', ['#341f97', '#48dbfb'])],
    },
  );

  // The routes are compared with the provider keys of the payment pages after lowering the case,
  // so "/PayPal", "/RazorPay" and "/Stripe" must keep their spelling apart from case. Cash is the
  // default. Wallet is present but disabled. Seeded payments refer to ids 1 and 4.
  t.paymentMethods.push(
    {
      id: 1,
      name: tr('Cash', 'Espèces', 'Efectivo', 'Barzahlung', 'Dinheiro', 'نقداً'),
      description: tr('Pay the provider when the job is done', 'Payez le prestataire à la fin de l’intervention', 'Paga al profesional al terminar el trabajo', 'Bezahlen Sie nach getaner Arbeit', 'Pague ao profissional no fim do trabalho', 'ادفع لمقدم الخدمة عند انتهاء العمل'),
      route: '/Cash',
      order: 1,
      default: true,
      enabled: true,
      media: [picture('cash-logo', ['#10ac84', '#1dd1a1'], 'logo')],
    },
    {
      id: 2,
      name: same('PayPal'),
      description: tr('Pay with your PayPal account', 'Payez avec votre compte PayPal', 'Paga con tu cuenta de PayPal', 'Mit Ihrem PayPal-Konto bezahlen', 'Pague com a sua conta PayPal', 'ادفع بحساب PayPal'),
      route: '/PayPal',
      order: 2,
      default: false,
      enabled: true,
      media: [picture('paypal-logo', ['#003087', '#009cde'], 'logo')],
    },
    {
      id: 3,
      name: same('RazorPay'),
      description: tr('Cards, UPI and wallets', 'Cartes, UPI et portefeuilles', 'Tarjetas, UPI y monederos', 'Karten, UPI und Wallets', 'Cartões, UPI e carteiras', 'البطاقات وUPI والمحافظ'),
      route: '/RazorPay',
      order: 3,
      default: false,
      enabled: true,
      media: [picture('razorpay-logo', ['#072654', '#3395ff'], 'logo')],
    },
    {
      id: 4,
      name: same('Stripe'),
      description: tr('Pay by credit or debit card', 'Payez par carte bancaire', 'Paga con tarjeta', 'Mit Kredit- oder Debitkarte bezahlen', 'Pague com cartão', 'ادفع ببطاقة ائتمان أو خصم'),
      route: '/Stripe',
      order: 4,
      default: false,
      enabled: true,
      media: [picture('stripe-logo', ['#635bff', '#a29bfe'], 'logo')],
    },
    {
      id: 5,
      name: tr('Wallet', 'Portefeuille', 'Monedero', 'Guthaben', 'Carteira', 'المحفظة'),
      description: tr('Coming soon', 'Bientôt disponible', 'Próximamente', 'Bald verfügbar', 'Em breve', 'قريباً'),
      route: '/Wallet',
      order: 5,
      default: false,
      enabled: false,
      media: [picture('wallet-logo', ['#576574', '#c8d6e5'], 'logo')],
    },
  );

  // One array shared by eight fields, four in each of the first two coupons. Code that wants to
  // restrict one of these coupons has to assign a new list, because pushing into this one would
  // change both.
  const everyone: number[] = [];
  // The coupons cover different cases: percent and fixed discounts without listed targets, one
  // tied to category 1, one past its date and one tied to the main customer. The expired coupon
  // stays `enabled`, so the date alone, one day back, tells that it has ended. SAVE10 and FIX5 are
  // also quoted in bookings 4 and 11 and should agree with them.
  t.coupons.push(
    { id: 1, code: 'SAVE10', discount: 10, discount_type: 'percent', description: tr('10% off every service', '10 % sur tous les services', '10 % en todos los servicios', '10 % auf alle Leistungen', '10% em todos os serviços', 'خصم 10٪ على كل الخدمات'), expires_at: at(24 * 365), enabled: true, e_service_ids: everyone, e_provider_ids: everyone, category_ids: everyone, user_ids: everyone },
    { id: 2, code: 'FIX5', discount: 5, discount_type: 'fixed', description: tr('5 off your booking', '5 de remise', '5 de descuento', '5 Rabatt', '5 de desconto', 'خصم 5'), expires_at: at(24 * 365), enabled: true, e_service_ids: everyone, e_provider_ids: everyone, category_ids: everyone, user_ids: everyone },
    { id: 3, code: 'CLEAN20', discount: 20, discount_type: 'percent', description: tr('20% off cleaning', '20 % sur le nettoyage', '20 % en limpieza', '20 % auf Reinigung', '20% em limpezas', 'خصم 20٪ على التنظيف'), expires_at: at(24 * 90), enabled: true, e_service_ids: [], e_provider_ids: [], category_ids: [1], user_ids: [] },
    { id: 4, code: 'EXPIRED', discount: 50, discount_type: 'percent', description: tr('Expired offer', 'Offre expirée', 'Oferta caducada', 'Abgelaufenes Angebot', 'Oferta expirada', 'عرض منتهي'), expires_at: at(-24), enabled: true, e_service_ids: [], e_provider_ids: [], category_ids: [], user_ids: [] },
    { id: 5, code: 'WELCOME', discount: 15, discount_type: 'fixed', description: tr('A welcome gift for you', 'Un cadeau de bienvenue', 'Un regalo de bienvenida', 'Ein Willkommensgeschenk', 'Uma oferta de boas-vindas', 'هدية ترحيبية لك'), expires_at: at(24 * 60), enabled: true, e_service_ids: [], e_provider_ids: [], category_ids: [], user_ids: [customer.id] },
  );

  // A snapshot of the services at this moment. Rows added afterwards by `addCatalogueSeed` are not
  // in the map, so `booking` cannot be called for them.
  const servicesById = new Map(t.services.map((s) => [s.id, s]));
  const providerOf = (s: ServiceRow): ProviderRow => t.providers.find((p) => p.id === s.e_provider_id)!;
  // Follows the order of the tax table, not of the provider's `tax_ids`. A company gets VAT and
  // the service fee, in that order.
  const taxesOf = (p: ProviderRow): TaxRow[] => t.taxes.filter((x) => p.tax_ids.includes(x.id));
  // Takes options in the order they were created, extras before packages. Two options for service
  // 2 are the eco-friendly products and the weekend slot; service 3 has none and gives an empty
  // list whatever the count.
  const optionsOf = (serviceId: number, count: number): OptionRow[] =>
    t.options.filter((o) => o.e_service_id === serviceId).slice(0, count);
  // Adds a payment and links it to its booking in both directions. It takes effect on a booking
  // already in the table, so the call must come after the matching `booking` call.
  const pay = (bookingId: number, methodId: number, statusId: number, when: number): void => {
    const b = t.bookings.find((x) => x.id === bookingId)!;
    const id = t.payments.length + 1;
    // The amount is worked out from the booking as stored, including overrides such as a changed
    // duration, so edits to a booking carry over to its payment without a second figure to
    // maintain.
    t.payments.push({ id, amount: bookingTotal(b), description: `Payment for booking #${b.id}`, user_id: b.user_id, payment_method_id: methodId, payment_status_id: statusId, created_at: at(when) });
    b.payment_id = id;
  };
  // Fills a complete booking from a few values. `whenHours` is the appointment relative to now,
  // negative for the past, and `extra` replaces any default field.
  const booking = (
    id: number,
    owner: UserRow,
    place: AddressRow,
    serviceId: number,
    statusId: number,
    whenHours: number,
    extra: Partial<BookingRow> & { optionCount?: number } = {},
  ): void => {
    // The service id must exist in the map; an unknown one fails at once in `providerOf`.
    const service = servicesById.get(serviceId)!;
    const provider = providerOf(service);
    // `optionCount` steers the helper and is not a booking field, so it is taken out before the
    // rest is spread into the row. One option is embedded unless the call says otherwise.
    const { optionCount = 1, ...rest } = extra;
    // Whole service, provider, option, tax and address data goes into the row, because
    // `bookingTotal` gets nothing but the booking. Fixed-price services are booked twice, hourly
    // ones once. "01:30" becomes 1 + 30/60 = 1.5 hours. The earlier of now and the appointment,
    // less 24 hours and the id, gives the creation time: booking 1 was made 25 hours ago, booking
    // 12 276 hours ago. `rest` comes last so that it wins.
    t.bookings.push({
      id,
      user_id: owner.id,
      e_service: clone(service),
      e_provider: clone(provider),
      options: clone(optionsOf(serviceId, optionCount)),
      taxes: clone(taxesOf(provider)),
      address: clone(place),
      coupon: null,
      quantity: service.price_unit === 'fixed' ? 2 : 1,
      duration: Number(service.duration.slice(0, 2)) + Number(service.duration.slice(3)) / 60,
      hint: '',
      booking_status_id: statusId,
      payment_id: null,
      cancel: false,
      booking_at: at(whenHours),
      start_at: null,
      ends_at: null,
      created_at: at(Math.min(whenHours, 0) - 24 - id),
      updated_at: at(Math.min(whenHours, 0) - id / 10),
      ...rest,
    });
  };

  // Bookings 1 to 5 are received and lie 48 to 144 hours ahead, one day apart. This first one
  // carries a hint and two options.
  booking(1, customer, home, 2, 1, 48, { hint: 'The key is with the concierge.', optionCount: 2 });
  // Service 3 has no options, so this booking's option list is empty although the helper asks for
  // one.
  booking(2, customer, office, 3, 1, 72);
  booking(3, customer, home, 7, 1, 96);
  // The coupon is embedded with its own code and discount, so the figures are repeated from coupon
  // 1 and not looked up.
  booking(4, customer, home, 27, 1, 120, { coupon: { id: 1, code: 'SAVE10', discount: 10, discount_type: 'percent' } });
  booking(5, customer, home, 31, 1, 144);
  // From here on the status moves forward: accepted for tomorrow, on the way one hour before, and
  // ready half an hour before the appointment.
  booking(6, customer, home, 11, 2, 30);
  booking(7, customer, office, 13, 3, 1);
  booking(8, customer, home, 6, 4, 0.5, { hint: 'Please ring twice.' });
  // In progress: work began half an hour after the agreed time and has no end yet. The duration of
  // 2.5 hours equals the time from `start_at` to now.
  booking(9, customer, home, 1, 5, -3, { start_at: at(-2.5), duration: 2.5 });
  // Done but without a payment, so `payment_id` stays null here. From 48 to 47.25 hours ago is the
  // 0.75 hours given as the duration.
  booking(10, customer, home, 29, 6, -48, { start_at: at(-48), ends_at: at(-47.25), duration: 0.75 });
  // Also done and unpaid, this time with a fixed discount. The service is hourly, so the quantity
  // is 1, and the three hours match the start and end times.
  booking(11, customer, office, 24, 6, -72, { start_at: at(-72), ends_at: at(-69), duration: 3, coupon: { id: 2, code: 'FIX5', discount: 5, discount_type: 'fixed' } });
  // The override matters here: the service is listed with eight hours, but the visit took seven,
  // and start, end and duration agree on that.
  booking(12, customer, home, 15, 6, -24 * 10, {
    start_at: at(-24 * 10),
    ends_at: at(-24 * 10 + 7),
    duration: 7,
  });
  // Paid in cash one hour after the work ended: the end is 233 hours ago, the payment 232. Status
  // 2 is "Paid".
  pay(12, 1, 2, -24 * 10 + 8);
  // A cancelled booking carries both marks, status 7 and `cancel` set to true; code that changes
  // one should keep the other in step.
  booking(13, customer, home, 20, 7, -24 * 5, { cancel: true });
  booking(14, customer, home, 34, 6, -24 * 20, {
    start_at: at(-24 * 20),
    ends_at: at(-24 * 20 + 1),
    duration: 1,
  });
  // The same pattern with Stripe, method 4, so the history holds one cash and one online payment.
  pay(14, 4, 2, -24 * 20 + 2);
  // The last two belong to the second customer and use that customer's own address: one is still
  // to come, the other done and not paid by these steps.
  booking(15, other, otherHome, 16, 1, 50);
  booking(16, other, otherHome, 26, 6, -30, { start_at: at(-30), ends_at: at(-28), duration: 2 });

  // Three favourites for the main customer, aged 7, 5 and 2 days, and one for the other. Each
  // names a service without chosen options.
  t.favorites.push(
    { id: 1, e_service_id: 2, option_ids: [], user_id: customer.id, created_at: at(-24 * 7) },
    { id: 2, e_service_id: 15, option_ids: [], user_id: customer.id, created_at: at(-24 * 5) },
    { id: 3, e_service_id: 27, option_ids: [], user_id: customer.id, created_at: at(-24 * 2) },
    { id: 4, e_service_id: 6, option_ids: [], user_id: other.id, created_at: at(-24 * 3) },
  );

  // `hoursAgo` is positive and negated inside, unlike the signed offsets of `booking`. A read
  // notification counts as read half an hour after it was created, so `read` calls for at least
  // half an hour of age or the time would lie in the future.
  const note = (id: string, owner: UserRow, type: string, data: Record<string, unknown>, hoursAgo: number, read: boolean): void => {
    t.notifications.push({
      id,
      type,
      notifiable_id: owner.id,
      data,
      read_at: read ? at(-hoursAgo + 0.5) : null,
      created_at: at(-hoursAgo),
    });
  };
  // The ids are fixed texts, so they stay the same when the seed is built again. Type and data
  // must fit the booking they name, whose id and status were set above.
  note('0b0f1e2a-6a7e-4c59-9d3f-2f7b1a9d0001', customer, 'New Booking', { booking_id: 1 }, 2, false);
  // The status is sent as its English name, not as an id. Booking 6 has status 2, which is
  // "Accepted"; a change of that booking has to be repeated here.
  note('0b0f1e2a-6a7e-4c59-9d3f-2f7b1a9d0002', customer, 'Booking Status Changed', { booking_id: 6, booking_status: 'Accepted' }, 5, false);
  note('0b0f1e2a-6a7e-4c59-9d3f-2f7b1a9d0003', customer, 'Booking Status Changed', { booking_id: 7, booking_status: 'On the Way' }, 1, false);
  // 24 × 10 − 8 = 232 hours ago is exactly the time of the payment recorded for booking 12.
  note('0b0f1e2a-6a7e-4c59-9d3f-2f7b1a9d0004', customer, 'Payment Received', { booking_id: 12 }, 24 * 10 - 8, true);
  // The one type here whose data names a message instead of a booking, so a reader of `data` must
  // not expect a `booking_id` in each row.
  note('0b0f1e2a-6a7e-4c59-9d3f-2f7b1a9d0005', customer, 'New Message', { message_id: 'chat-1' }, 30, true);
  // Sent 47 hours ago, a quarter of an hour after booking 10 ended.
  note('0b0f1e2a-6a7e-4c59-9d3f-2f7b1a9d0006', customer, 'Booking Status Changed', { booking_id: 10, booking_status: 'Done' }, 47, true);
  note('0b0f1e2a-6a7e-4c59-9d3f-2f7b1a9d0007', other, 'New Booking', { booking_id: 15 }, 3, false);
  // Created 28 hours ago, at the moment booking 16 ended.
  note('0b0f1e2a-6a7e-4c59-9d3f-2f7b1a9d0008', other, 'Booking Status Changed', { booking_id: 16, booking_status: 'Done' }, 28, true);

  // Contents are HTML. The first three pages are published and the careers page is a draft with
  // `published` set to false, which lets readers of the table show that they leave drafts out. The
  // privacy text is separate from the one in demo/pages.ts, so a change of policy has to be made
  // in both places.
  t.customPages.push(
    {
      id: 1,
      title: tr('Privacy Policy', 'Politique de confidentialité', 'Política de privacidad', 'Datenschutzerklärung', 'Política de privacidade', 'سياسة الخصوصية'),
      content: tr(
        '<h2>Privacy Policy</h2><p>We keep only the data needed to book and deliver your services: your name, contact details, addresses and bookings.</p><p>We never sell your data. You can ask us to delete your account at any time.</p>',
        '<h2>Politique de confidentialité</h2><p>Nous ne gardons que les données nécessaires pour réserver et réaliser vos services : nom, coordonnées, adresses et réservations.</p><p>Nous ne vendons jamais vos données. Vous pouvez demander la suppression de votre compte à tout moment.</p>',
        '<h2>Política de privacidad</h2><p>Solo guardamos los datos necesarios para reservar y prestar tus servicios: nombre, contacto, direcciones y reservas.</p><p>Nunca vendemos tus datos. Puedes pedir que borremos tu cuenta en cualquier momento.</p>',
        '<h2>Datenschutzerklärung</h2><p>Wir speichern nur die Daten, die zum Buchen und Erbringen Ihrer Leistungen nötig sind: Name, Kontaktdaten, Adressen und Buchungen.</p><p>Wir verkaufen Ihre Daten nie. Sie können jederzeit die Löschung Ihres Kontos verlangen.</p>',
        '<h2>Política de privacidade</h2><p>Guardamos apenas os dados necessários para reservar e prestar os seus serviços: nome, contactos, moradas e reservas.</p><p>Nunca vendemos os seus dados. Pode pedir a eliminação da sua conta a qualquer momento.</p>',
        '<h2>سياسة الخصوصية</h2><p>نحتفظ فقط بالبيانات اللازمة لحجز خدماتك وتقديمها: الاسم وبيانات الاتصال والعناوين والحجوزات.</p><p>لا نبيع بياناتك أبداً، ويمكنك طلب حذف حسابك في أي وقت.</p>',
      ),
      published: true,
      created_at: at(-24 * 400),
      updated_at: at(-24 * 30),
    },
    {
      id: 2,
      title: tr('Terms & Conditions', 'Conditions générales', 'Términos y condiciones', 'AGB', 'Termos e condições', 'الشروط والأحكام'),
      content: tr(
        '<h2>Terms & Conditions</h2><p>Bookings can be cancelled free of charge until the provider is on the way.</p><p>Prices include the provider’s taxes shown at checkout.</p>',
        '<h2>Conditions générales</h2><p>Les réservations peuvent être annulées gratuitement jusqu’au départ du prestataire.</p><p>Les prix incluent les taxes du prestataire affichées au paiement.</p>',
        '<h2>Términos y condiciones</h2><p>Las reservas se pueden cancelar gratis hasta que el profesional esté en camino.</p><p>Los precios incluyen los impuestos del profesional mostrados al pagar.</p>',
        '<h2>AGB</h2><p>Buchungen können kostenlos storniert werden, bis der Anbieter unterwegs ist.</p><p>Die Preise enthalten die beim Bezahlen gezeigten Steuern des Anbieters.</p>',
        '<h2>Termos e condições</h2><p>As reservas podem ser canceladas gratuitamente até o profissional estar a caminho.</p><p>Os preços incluem as taxas do profissional mostradas no pagamento.</p>',
        '<h2>الشروط والأحكام</h2><p>يمكن إلغاء الحجز مجاناً حتى يصبح مقدم الخدمة في الطريق.</p><p>تشمل الأسعار ضرائب مقدم الخدمة المعروضة عند الدفع.</p>',
      ),
      published: true,
      created_at: at(-24 * 390),
      updated_at: at(-24 * 60),
    },
    {
      id: 3,
      title: tr('About Us', 'À propos', 'Sobre nosotros', 'Über uns', 'Sobre nós', 'من نحن'),
      content: tr(
        '<h2>About Marlevo</h2><p>Marlevo connects you with vetted local professionals for everything your home needs.</p>',
        '<h2>À propos de Marlevo</h2><p>Marlevo vous met en relation avec des professionnels locaux vérifiés pour tous les besoins de votre maison.</p>',
        '<h2>Sobre Marlevo</h2><p>Marlevo te conecta con profesionales locales verificados para todo lo que necesita tu hogar.</p>',
        '<h2>Über Marlevo</h2><p>Marlevo verbindet Sie mit geprüften Fachleuten aus Ihrer Umgebung für alles rund ums Zuhause.</p>',
        '<h2>Sobre a Marlevo</h2><p>A Marlevo liga-o a profissionais locais verificados para tudo o que a sua casa precisa.</p>',
        '<h2>عن مارليفو</h2><p>تربطك مارليفو بمحترفين محليين موثوقين لكل ما يحتاجه منزلك.</p>',
      ),
      published: true,
      created_at: at(-24 * 380),
      updated_at: at(-24 * 90),
    },
    {
      id: 4,
      title: tr('Careers (draft)', 'Carrières (brouillon)', 'Empleo (borrador)', 'Karriere (Entwurf)', 'Carreiras (rascunho)', 'الوظائف (مسودة)'),
      content: same('<p>Not published yet.</p>'),
      published: false,
      created_at: at(-24 * 5),
      updated_at: at(-24 * 5),
    },
  );

  // Higher ids are a day newer: category 1 is 99 days old, category 4 is 96. The id is passed in
  // because the questions below name their category by it.
  const faqCategory = (id: number, name: Tr): void => {
    t.faqCategories.push({ id, name, created_at: at(-24 * (100 - id)) });
  };
  faqCategory(1, tr('General', 'Général', 'General', 'Allgemein', 'Geral', 'عام'));
  faqCategory(2, tr('Bookings', 'Réservations', 'Reservas', 'Buchungen', 'Reservas', 'الحجوزات'));
  faqCategory(3, tr('Payments', 'Paiements', 'Pagos', 'Zahlungen', 'Pagamentos', 'المدفوعات'));
  faqCategory(4, tr('Account', 'Compte', 'Cuenta', 'Konto', 'Conta', 'الحساب'));
  // Numbers the questions in call order over all categories. Question 1 was created 79 days ago
  // and updated 39 days ago. The update date stays in the past for up to 39 questions; from the
  // 41st on, 40 − id would turn it into a future date.
  const faq = (categoryId: number, question: Tr, answer: Tr): void => {
    const id = t.faqs.length + 1;
    t.faqs.push({ id, question, answer, faq_category_id: categoryId, created_at: at(-24 * (80 - id)), updated_at: at(-24 * (40 - id)) });
  };
  faq(
    1,
    tr('What is Marlevo?', 'Qu’est-ce que Marlevo ?', '¿Qué es Marlevo?', 'Was ist Marlevo?', 'O que é a Marlevo?', 'ما هي مارليفو؟'),
    tr(
      'A marketplace where you book trusted local professionals for your home.',
      'Une place de marché pour réserver des professionnels locaux de confiance pour votre maison.',
      'Un mercado donde reservas profesionales locales de confianza para tu hogar.',
      'Ein Marktplatz, auf dem Sie vertrauenswürdige Fachleute für Ihr Zuhause buchen.',
      'Um mercado onde reserva profissionais locais de confiança para a sua casa.',
      'منصة تحجز فيها محترفين محليين موثوقين لمنزلك.',
    ),
  );
  faq(
    1,
    tr('Which cities do you cover?', 'Quelles villes couvrez-vous ?', '¿Qué ciudades cubrís?', 'Welche Städte decken Sie ab?', 'Que cidades cobrem?', 'ما المدن التي تغطونها؟'),
    tr('Paris and its surroundings for now, more cities soon.', 'Paris et ses environs pour l’instant, d’autres villes bientôt.', 'París y alrededores por ahora, pronto más ciudades.', 'Vorerst Paris und Umgebung, bald weitere Städte.', 'Para já Paris e arredores, em breve mais cidades.', 'باريس وضواحيها حالياً، ومدن أخرى قريباً.'),
  );
  // The limit stated here, until the provider is on the way, also stands in the terms page above,
  // so the two texts need to be changed together.
  faq(
    2,
    tr('How do I cancel a booking?', 'Comment annuler une réservation ?', '¿Cómo cancelo una reserva?', 'Wie storniere ich eine Buchung?', 'Como cancelo uma reserva?', 'كيف ألغي حجزاً؟'),
    tr(
      'Open the booking and tap “Cancel” before the provider is on the way.',
      'Ouvrez la réservation et touchez « Annuler » avant le départ du prestataire.',
      'Abre la reserva y pulsa «Cancelar» antes de que el profesional esté en camino.',
      'Öffnen Sie die Buchung und tippen Sie auf „Stornieren“, bevor der Anbieter unterwegs ist.',
      'Abra a reserva e toque em «Cancelar» antes de o profissional estar a caminho.',
      'افتح الحجز واضغط «إلغاء» قبل أن يصبح مقدم الخدمة في الطريق.',
    ),
  );
  faq(
    2,
    tr('Can I book for another address?', 'Puis-je réserver pour une autre adresse ?', '¿Puedo reservar para otra dirección?', 'Kann ich für eine andere Adresse buchen?', 'Posso reservar para outra morada?', 'هل يمكنني الحجز لعنوان آخر؟'),
    tr('Yes, choose any of your addresses in the booking form.', 'Oui, choisissez l’une de vos adresses dans le formulaire.', 'Sí, elige cualquiera de tus direcciones en el formulario.', 'Ja, wählen Sie im Formular eine Ihrer Adressen.', 'Sim, escolha qualquer uma das suas moradas no formulário.', 'نعم، اختر أياً من عناوينك في نموذج الحجز.'),
  );
  // Lists the four enabled payment methods and leaves out the disabled wallet. Enabling or
  // removing a method above calls for a change to this answer.
  faq(
    3,
    tr('Which payment methods are accepted?', 'Quels moyens de paiement sont acceptés ?', '¿Qué métodos de pago se aceptan?', 'Welche Zahlungsarten gibt es?', 'Que métodos de pagamento são aceites?', 'ما طرق الدفع المقبولة؟'),
    tr('Cash, PayPal, RazorPay and Stripe.', 'Espèces, PayPal, RazorPay et Stripe.', 'Efectivo, PayPal, RazorPay y Stripe.', 'Bar, PayPal, RazorPay und Stripe.', 'Dinheiro, PayPal, RazorPay e Stripe.', 'نقداً وPayPal وRazorPay وStripe.'),
  );
  faq(
    3,
    tr('When am I charged?', 'Quand suis-je débité ?', '¿Cuándo se me cobra?', 'Wann wird abgebucht?', 'Quando sou cobrado?', 'متى يتم الخصم؟'),
    tr('Only after the job is done, from the booking’s checkout.', 'Seulement une fois le travail terminé, depuis le paiement de la réservation.', 'Solo cuando el trabajo está hecho, desde el pago de la reserva.', 'Erst nach getaner Arbeit, über den Bezahlvorgang der Buchung.', 'Só depois de o trabalho estar feito, no pagamento da reserva.', 'فقط بعد انتهاء العمل، من صفحة الدفع الخاصة بالحجز.'),
  );
  faq(
    4,
    tr('How do I change my password?', 'Comment changer mon mot de passe ?', '¿Cómo cambio mi contraseña?', 'Wie ändere ich mein Passwort?', 'Como altero a minha palavra-passe?', 'كيف أغير كلمة المرور؟'),
    tr('Open your profile, fill in the password fields and save.', 'Ouvrez votre profil, remplissez les champs du mot de passe et enregistrez.', 'Abre tu perfil, rellena los campos de contraseña y guarda.', 'Öffnen Sie Ihr Profil, füllen Sie die Passwortfelder aus und speichern Sie.', 'Abra o seu perfil, preencha os campos da palavra-passe e guarde.', 'افتح ملفك الشخصي واملأ حقول كلمة المرور ثم احفظ.'),
  );

  // Runs after the bookings, so what it adds does not disturb the service map or the first
  // matching options used for them. It gets the reviewers' and the customer's ids as values, since
  // those rows are local to this function.
  addCatalogueSeed(t, { picture, at, reviewerIds: reviewers.map((r) => r.id), customerId: customer.id });
  // Comes last, when the bookings and payments made above are in place. The date handed over is
  // one year ahead, the same moment at which coupons 1 and 2 expire.
  seedBookingExtras(t, at(24 * 365));
  return t;
}
