import type { ServiceTexts } from './en';

export const fr: ServiceTexts = {
  'zaqi.poor': 'Mauvaise qualité de l’air',
  'zaqi.low': 'Qualité de l’air faible',
  'zaqi.moderate': 'Qualité de l’air modérée',
  'zaqi.good': 'Bonne qualité de l’air',
  'zaqi.excellent': 'Excellente qualité de l’air',

  'us_aqi.good': 'Bonne qualité de l’air',
  'us_aqi.moderate': 'Qualité de l’air modérée',
  'us_aqi.unhealthy_sensitive': 'Qualité de l’air mauvaise pour les groupes sensibles',
  'us_aqi.unhealthy': 'Qualité de l’air mauvaise pour la santé',
  'us_aqi.very_unhealthy': 'Qualité de l’air très mauvaise pour la santé',
  'us_aqi.hazardous': 'Qualité de l’air dangereuse',

  // The Canadian cote air santé's own risk classes.
  'aqhi.low': 'Risque faible pour la santé',
  'aqhi.moderate': 'Risque modéré pour la santé',
  'aqhi.high': 'Risque élevé pour la santé',
  'aqhi.very_high': 'Risque très élevé pour la santé',

  'uba.very_good': 'Très bonne qualité de l’air',
  'uba.good': 'Bonne qualité de l’air',
  'uba.moderate': 'Qualité de l’air modérée',
  'uba.poor': 'Mauvaise qualité de l’air',
  'uba.very_poor': 'Très mauvaise qualité de l’air',

  // The ATMO index's own levels: bon, moyen, dégradé, mauvais, très mauvais, extrêmement mauvais.
  'atmo.good': 'Bonne qualité de l’air',
  'atmo.medium': 'Qualité de l’air moyenne',
  'atmo.degraded': 'Qualité de l’air dégradée',
  'atmo.bad': 'Mauvaise qualité de l’air',
  'atmo.very_bad': 'Très mauvaise qualité de l’air',
  'atmo.extremely_bad': 'Qualité de l’air extrêmement mauvaise',

  'daqi.low': 'Pollution de l’air faible',
  'daqi.moderate': 'Pollution de l’air modérée',
  'daqi.high': 'Pollution de l’air élevée',
  'daqi.very_high': 'Pollution de l’air très élevée',

  'pm25.name': 'Particules fines (<2,5 µm)',
  'pm25.sources':
    'Les principales sources sont les processus de combustion (p. ex. centrales électriques, chauffage domestique, gaz d’échappement, feux de forêt), les processus mécaniques (p. ex. chantiers, poussières minérales) et les particules biologiques (p. ex. bactéries, virus).',
  'pm25.effects':
    'Les particules fines peuvent pénétrer dans les poumons et dans le sang. Une exposition de courte durée peut irriter les voies respiratoires, provoquer de la toux et aggraver les maladies cardiaques et pulmonaires.',
  'pm10.name': 'Particules inhalables (<10 µm)',
  'pm10.sources':
    'Les principales sources sont les processus de combustion (p. ex. chauffage domestique, feux de forêt), les processus mécaniques (p. ex. chantiers, poussières minérales, agriculture) et les particules biologiques (p. ex. pollens, bactéries, moisissures).',
  'pm10.effects':
    'Les particules inhalables peuvent pénétrer dans les poumons. Une exposition de courte durée peut irriter les voies respiratoires, provoquer de la toux et aggraver les maladies cardiaques et pulmonaires.',
  'no2.name': 'Dioxyde d’azote',
  'no2.sources':
    'Les principales sources sont les processus de combustion de carburants, comme dans l’industrie et les transports.',
  'no2.effects':
    'Une exposition peut accroître la réactivité bronchique chez les personnes asthmatiques, réduire la fonction pulmonaire chez les personnes atteintes de BPCO et augmenter le risque d’infections respiratoires.',
  'o3.name': 'Ozone',
  'o3.sources':
    'L’ozone se forme sous l’effet du soleil par une réaction chimique entre l’oxygène de l’air, les oxydes d’azote, le monoxyde de carbone et des composés organiques.',
  'o3.effects':
    'L’ozone peut irriter les voies respiratoires et provoquer de la toux, une sensation de brûlure, une respiration sifflante et un essoufflement. C’est l’un des principaux composants du smog photochimique.',
  'co.name': 'Monoxyde de carbone',
  'co.sources':
    'Provient généralement de combustions incomplètes, comme les gaz d’échappement et le chauffage domestique.',
  'co.effects':
    'Inhalé, le monoxyde de carbone peut empêcher le sang de transporter l’oxygène. Une exposition peut provoquer des vertiges, des nausées et des maux de tête.',
  'so2.name': 'Dioxyde de soufre',
  'so2.sources':
    'Les principales sources sont la combustion de carburants soufrés dans l’industrie, les transports et les centrales électriques.',
  'so2.effects':
    'Une exposition irrite les voies respiratoires, provoque de la toux et entraîne des réactions inflammatoires locales.',

  'tips.clean.general_population':
    'Avec ce niveau de qualité de l’air, vous n’avez aucune restriction. Profitez du plein air\u00a0!',
  'tips.clean.breathing':
    'Si vous ressentez une gêne respiratoire, comme de la toux ou des difficultés à respirer, pensez à réduire l’intensité de vos activités en plein air.',
  'tips.clean.heart_diseases':
    'Si vous ressentez une douleur thoracique, un essoufflement ou une fatigue inhabituelle, pensez à réduire l’intensité de vos activités en plein air.',
  'tips.clean.active': 'Vous n’avez aucune restriction. Profitez du plein air\u00a0!',
  'tips.clean.pregnant_women':
    'Pour votre santé et celle de votre bébé, limitez les activités en plein air si vous ressentez une gêne.',
  'tips.raised.general_population': 'Pensez à limiter les activités en plein air longues ou intenses.',
  'tips.raised.elderly': 'Réduisez l’intensité de vos activités en plein air. Gardez vos médicaments à portée de main.',
  'tips.raised.lung_diseases':
    'Réduisez l’intensité de vos activités en plein air. Gardez votre inhalateur de secours à portée de main.',
  'tips.raised.active':
    'Pensez à réduire l’intensité de vos entraînements en plein air et faites du sport tôt le matin, quand la pollution est plus faible.',
  'tips.raised.pregnant_women':
    'Pour votre santé et celle de votre bébé, réduisez l’intensité des activités en plein air.',
  'tips.raised.children': 'Limitez les longs jeux en plein air et préférez les jeux à l’intérieur.',
  'tips.high.general_population':
    'Réduisez les activités en plein air et fermez les fenêtres. Pensez à porter un masque à l’extérieur.',
  'tips.high.elderly': 'Évitez les activités en plein air et restez à l’intérieur, fenêtres fermées.',
  'tips.high.lung_diseases':
    'Évitez les activités en plein air. Gardez votre inhalateur de secours à portée de main et suivez votre plan d’action.',
  'tips.high.heart_diseases':
    'Évitez les activités en plein air. Consultez un médecin si vous ressentez une douleur thoracique ou des palpitations.',
  'tips.high.active': 'Évitez de vous entraîner en plein air\u00a0; faites plutôt du sport à l’intérieur.',
  'tips.high.pregnant_women': 'Pour votre santé et celle de votre bébé, évitez les activités en plein air.',
  'tips.high.children': 'Gardez les enfants à l’intérieur, fenêtres fermées.',

  'weather.sunny': 'Ensoleillé',
  'weather.clear': 'Dégagé',
  'weather.partly_sunny': 'Partiellement ensoleillé',
  'weather.partly_cloudy': 'Partiellement nuageux',
  'weather.mostly_cloudy': 'Généralement nuageux',
  'weather.cloudy': 'Nuageux',
  'weather.showers': 'Averses',

  'pollen.tree': 'arbre',
  'pollen.grass': 'graminée',
  'pollen.weed': 'mauvaise herbe',
  'plant.alder': 'Aulne',
  'plant.ash': 'Frêne',
  'plant.birch': 'Bouleau',
  'plant.cottonwood': 'Peuplier',
  'plant.elm': 'Orme',
  'plant.hazel': 'Noisetier',
  'plant.juniper': 'Genévrier',
  'plant.maple': 'Érable',
  'plant.oak': 'Chêne',
  'plant.olive': 'Olivier',
  'plant.pine': 'Pin',
  'plant.graminales': 'Graminées',
  'plant.ragweed': 'Ambroisie',
  'plant.mugwort': 'Armoise',
  'pollen_level.none': 'Aucun',
  'pollen_level.very_low': 'Très faible',
  'pollen_level.low': 'Faible',
  'pollen_level.moderate': 'Modéré',
  'pollen_level.high': 'Élevé',
  'pollen_level.very_high': 'Très élevé',

  'fire.wildfire': 'Incendie de {name}',
  'fire.prescribed': 'Brûlage dirigé de {name}',
  'fire.place.canyon': 'Combe Noire',
  'fire.place.ridge': 'Crête Rousse',
  'fire.place.creek': 'Rieu Sec',
  'fire.place.valley': 'Val Fleuri',
  'fire.place.pine': 'Pins Noirs',
  'fire.place.oak_hill': 'Chêne Vert',
  'fire.place.mesa': 'Plateau Blanc',
  'fire.place.butte': 'Mont Chauve',
  'fire.place.hollow': 'Creux Profond',
  'fire.place.summit': 'Haut Sommet',
  'fire.authority.county': 'Service départemental d’incendie et de secours',
  'fire.authority.state': 'Service forestier de l’État',
  'fire.authority.regional': 'Autorité régionale de lutte contre les incendies',
};
