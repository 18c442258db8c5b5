/*
 * Extends tables that already hold the main seed's rows, pushing services, options, reviews and
 * favourites straight into them. New services carry fixed ids, while options, groups, reviews and
 * favourites continue from the highest id found, so those rows must be in place before this runs.
 * Inside, order matters too: options are created before favourites, because the last favourite
 * stores ids that creating the options returned.
 */
import type { Tables, Tr } from './store';

/** What the catalogue additions need from the main seed. */
export interface CatalogueSeedTools {
  /** Adds a drawn picture to the media library and gives its id. */
  picture(file: string, colors: readonly [string, string]): number;
  /** The date `offsetHours` from the seed's clock, as the tables store it. */
  at(offsetHours: number): string;
  /**
   * Needs at least one id: reviews pick their author by index modulo the length, and an empty list
   * would leave user_id undefined.
   */
  reviewerIds: readonly number[];
  /**
   * Owner of the favourites that are changed and added at the end.
   */
  customerId: number;
}

/**
 * The arguments run en, fr, es, de, pt, ar, unlike the keys of the result. All are plain strings,
 * so the type checker does not notice two swapped languages.
 */
function tr(en: string, fr: string, es: string, de: string, pt: string, ar: string): Tr {
  return { en, ar, es, fr, pt, de };
}

/**
 * Wraps each language in one HTML paragraph. The text goes in unescaped, so characters such as <
 * or & would be read as markup.
 */
const DESCRIPTION = (en: string, fr: string, es: string, de: string, pt: string, ar: string): Tr =>
  tr(`<p>${en}</p>`, `<p>${fr}</p>`, `<p>${es}</p>`, `<p>${de}</p>`, `<p>${pt}</p>`, `<p>${ar}</p>`);

/**
 * The rates add up to 24.5, which over seven reviews gives 3.5; changing, adding or dropping one
 * moves that average. The first entry becomes the newest review.
 */
const REVIEWS: Array<[number, string]> = [
  [5, 'Arrived on time and explained everything clearly.'],
  [4, 'Good work, the flat is spotless.'],
  [4, 'Friendly and careful with our furniture.'],
  [3, 'Fine overall, but a little late.'],
  [3, 'Did the job, nothing more.'],
  [3, 'Had to call twice to confirm the visit.'],
  [2.5, 'The result was good, the booking less so.'],
];

/**
 * Texts only: the loop below derives rate, author and date from the position. Keep more than ten,
 * or the list no longer overflows the page.
 */
const MORE_REVIEWS = [
  'Our go-to cleaner now, thank you!',
  'Booked again for next month.',
  'Quick, quiet and thorough.',
  'Great value for the price.',
  'Left the kitchen shining.',
  'Very polite team.',
  'They brought their own products.',
  'Would recommend to friends.',
  'Flexible with the time slot.',
  'Lovely work on the windows too.',
  'Everything as described.',
  'Will book the deep clean next.',
];

/**
 * The catalogue cases a new user should be able to try: a service priced 50 with a discount to
 * 40 per visit and seven reviews averaging 3.5, an hourly service at 25 without discount, a free
 * visit from a provider who is offline, an option group that also holds another service's option,
 * a much-reviewed service, and favourites kept with options.
 */
export function addCatalogueSeed(t: Tables, { picture, at, reviewerIds, customerId }: CatalogueSeedTools): void {
  // One object shared by services 37 and 39, so changing it in place through one row would change
  // the other as well.
  const visit = tr('visit', 'visite', 'visita', 'Besuch', 'visita', 'زيارة');
  // Options, reviews and a favourite below refer to service 37 by number, so its id has to change
  // in all those places together. Nothing here checks that ids 37 to 39 are free, or that the
  // provider and category ids exist.
  t.services.push(
    {
      id: 37,
      name: tr('Boiler Check', 'Contrôle de chaudière', 'Revisión de caldera', 'Heizkesselprüfung', 'Inspeção de caldeira', 'فحص الغلاية'),
      description: DESCRIPTION(
        'A yearly safety check of your gas or electric boiler, with a written report.',
        'Un contrôle annuel de sécurité de votre chaudière gaz ou électrique, avec un rapport écrit.',
        'Una revisión anual de seguridad de tu caldera de gas o eléctrica, con informe escrito.',
        'Eine jährliche Sicherheitsprüfung Ihres Gas- oder Elektrokessels mit schriftlichem Bericht.',
        'Uma inspeção anual de segurança da sua caldeira a gás ou elétrica, com relatório escrito.',
        'فحص سلامة سنوي لغلاية الغاز أو الكهرباء مع تقرير مكتوب.',
      ),
      price: 50,
      discount_price: 40,
      price_unit: 'fixed',
      quantity_unit: visit,
      duration: '01:00',
      featured: false,
      enable_booking: true,
      e_provider_id: 2,
      category_ids: [2, 13],
      media: [picture('boiler-check-1', ['#ee5253', '#ffeaa7']), picture('boiler-check-2', ['#222f3e', '#ee5253']), picture('boiler-check-3', ['#ffeaa7', '#222f3e'])],
      created_at: at(-24 * 40),
    },
    {
      id: 38,
      name: tr('Ironing', 'Repassage', 'Planchado', 'Bügeln', 'Engomadoria', 'كي الملابس'),
      description: DESCRIPTION(
        'Shirts, sheets and curtains ironed and folded at your home.',
        'Chemises, draps et rideaux repassés et pliés chez vous.',
        'Camisas, sábanas y cortinas planchadas y dobladas en tu casa.',
        'Hemden, Laken und Vorhänge werden bei Ihnen gebügelt und gefaltet.',
        'Camisas, lençóis e cortinados engomados e dobrados em sua casa.',
        'كي القمصان والشراشف والستائر وطيّها في منزلك.',
      ),
      price: 25,
      discount_price: 0,
      price_unit: 'hourly',
      quantity_unit: null,
      duration: '02:00',
      featured: false,
      enable_booking: true,
      e_provider_id: 1,
      category_ids: [1, 10],
      media: [picture('ironing-1', ['#0abde3', '#ffffff'])],
      created_at: at(-24 * 35),
    },
    {
      id: 39,
      name: tr('Garden Advice Visit', 'Visite conseil jardin', 'Visita de asesoría de jardín', 'Gartenberatung vor Ort', 'Visita de aconselhamento de jardim', 'زيارة استشارية للحديقة'),
      description: DESCRIPTION(
        'A free first visit to plan the work your garden needs.',
        'Une première visite gratuite pour planifier les travaux de votre jardin.',
        'Una primera visita gratuita para planificar el trabajo de tu jardín.',
        'Ein kostenloser Erstbesuch, um die Arbeiten in Ihrem Garten zu planen.',
        'Uma primeira visita gratuita para planear o trabalho no seu jardim.',
        'زيارة أولى مجانية لتخطيط ما تحتاجه حديقتك.',
      ),
      price: 0,
      discount_price: 0,
      price_unit: 'fixed',
      quantity_unit: visit,
      duration: '00:45',
      featured: false,
      enable_booking: true,
      e_provider_id: 5,
      category_ids: [5, 19],
      media: [picture('garden-advice-1', ['#10ac84', '#badc58'])],
      created_at: at(-24 * 30),
    },
  );

  // Highest id in use, or 0 for an empty table. With 12 as the highest, the first option added
  // gets 13.
  let optionId = t.options.reduce((max, option) => Math.max(max, option.id), 0);
  let groupId = t.optionGroups.reduce((max, group) => Math.max(max, group.id), 0);
  const describe = tr('Added to your booking when chosen.', 'Ajouté à votre réservation si vous le choisissez.', 'Se añade a tu reserva si lo eliges.', 'Wird bei Auswahl zu Ihrer Buchung hinzugefügt.', 'Adicionado à sua reserva se o escolher.', 'يُضاف إلى حجزك عند اختياره.');
  // Adds one option and returns its id, so that a caller can keep it for a favourite. All options
  // share the same description object.
  const option = (group: number, service: number, name: Tr, price: number): number => {
    // The id is raised first and the picture's name is built after it, so both carry the same
    // number.
    t.options.push({ id: ++optionId, option_group_id: group, e_service_id: service, name, description: describe, price, media: [picture(`catalogue-option-${optionId}`, ['#ee5253', '#ffffff'])] });
    return optionId;
  };
  // One single-choice group shared by the boiler check and the leak detection (service 6).
  const boilerType = ++groupId;
  t.optionGroups.push({ id: boilerType, name: tr('Boiler type', 'Type de chaudière', 'Tipo de caldera', 'Kesseltyp', 'Tipo de caldeira', 'نوع الغلاية'), allow_multiple: false });
  // Kept for the favourite at the end. It costs nothing extra, so choosing it leaves the service's
  // price as it is.
  const gas = option(boilerType, 37, tr('Gas boiler', 'Chaudière gaz', 'Caldera de gas', 'Gaskessel', 'Caldeira a gás', 'غلاية غاز'), 0);
  option(boilerType, 37, tr('Electric boiler', 'Chaudière électrique', 'Caldera eléctrica', 'Elektrokessel', 'Caldeira elétrica', 'غلاية كهربائية'), 5);
  option(boilerType, 37, tr('Oil boiler', 'Chaudière fioul', 'Caldera de gasóleo', 'Ölkessel', 'Caldeira a gasóleo', 'غلاية زيت'), 10);
  // Same group but another service, so the group id alone does not tell which options belong to
  // service 37; e_service_id has to be compared too.
  option(boilerType, 6, tr('Check the boiler too', 'Contrôler aussi la chaudière', 'Revisar también la caldera', 'Auch den Kessel prüfen', 'Verificar também a caldeira', 'فحص الغلاية أيضاً'), 30);
  // groupId itself is not advanced here. If the highest id was 4, the boiler group is 5 and this
  // one 6 while groupId stays 5, so a third group must count on from extras.
  const extras = groupId + 1;
  t.optionGroups.push({ id: extras, name: tr('Extras', 'Suppléments', 'Extras', 'Extras', 'Extras', 'إضافات'), allow_multiple: true });
  const descaling = option(extras, 37, tr('Descaling', 'Détartrage', 'Descalcificación', 'Entkalkung', 'Descalcificação', 'إزالة الترسبات'), 15);
  option(extras, 37, tr('Thermostat check', 'Contrôle du thermostat', 'Revisión del termostato', 'Thermostatprüfung', 'Verificação do termóstato', 'فحص منظم الحرارة'), 8);
  option(extras, 37, tr('Weekend slot', 'Créneau le week-end', 'Horario de fin de semana', 'Wochenendtermin', 'Horário ao fim de semana', 'موعد في عطلة نهاية الأسبوع'), 10);

  let reviewId = t.reviews.reduce((max, review) => Math.max(max, review.id), 0);
  REVIEWS.forEach(([rate, review], i) => {
    // Dates go back from 2 days (i = 0) to 32 days (i = 6), in steps of five. Authors repeat once
    // the list runs out: with three reviewers, the fourth review is by the first again.
    t.reviews.push({ id: ++reviewId, rate, review, user_id: reviewerIds[i % reviewerIds.length]!, e_service_id: 37, created_at: at(-24 * (2 + i * 5)) });
  });
  // Standard Home Cleaning: more reviews than the page's ten newest.
  MORE_REVIEWS.forEach((review, i) => {
    // The rates repeat 5, 4, 5, 5, so these twelve average 57 / 12 = 4.75. They are dated 40 to 73
    // days back, and the authors start three places further along the list than above.
    t.reviews.push({ id: ++reviewId, rate: [5, 4, 5, 5][i % 4]!, review, user_id: reviewerIds[(i + 3) % reviewerIds.length]!, e_service_id: 1, created_at: at(-24 * (40 + i * 3)) });
  });

  // The customer's existing favourite of service 2, if there is one; without it the step is
  // skipped and no favourite is created in its place.
  const deepCleaning = t.favorites.find((favorite) => favorite.user_id === customerId && favorite.e_service_id === 2);
  // Takes the first two options in table order, or fewer if the service has fewer. The options
  // added above belong to services 37 and 6, so they never land here.
  if (deepCleaning) deepCleaning.option_ids = t.options.filter((o) => o.e_service_id === 2).slice(0, 2).map((o) => o.id);
  const nextFavorite = t.favorites.reduce((max, favorite) => Math.max(max, favorite.id), 0) + 1;
  // Holds one option from each group: just one from the boiler types, which allow a single choice,
  // and one from the extras.
  t.favorites.push({ id: nextFavorite, e_service_id: 37, option_ids: [gas, descaling], user_id: customerId, created_at: at(-24) });
}
