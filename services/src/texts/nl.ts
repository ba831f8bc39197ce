import type { ServiceTexts } from './en';

export const nl: ServiceTexts = {
  'zaqi.poor': 'Slechte luchtkwaliteit',
  'zaqi.low': 'Lage luchtkwaliteit',
  'zaqi.moderate': 'Matige luchtkwaliteit',
  'zaqi.good': 'Goede luchtkwaliteit',
  'zaqi.excellent': 'Uitstekende luchtkwaliteit',

  'us_aqi.good': 'Goede luchtkwaliteit',
  'us_aqi.moderate': 'Matige luchtkwaliteit',
  'us_aqi.unhealthy_sensitive': 'Ongezonde luchtkwaliteit voor gevoelige groepen',
  'us_aqi.unhealthy': 'Ongezonde luchtkwaliteit',
  'us_aqi.very_unhealthy': 'Zeer ongezonde luchtkwaliteit',
  'us_aqi.hazardous': 'Gevaarlijke luchtkwaliteit',

  'aqhi.low': 'Laag gezondheidsrisico',
  'aqhi.moderate': 'Matig gezondheidsrisico',
  'aqhi.high': 'Hoog gezondheidsrisico',
  'aqhi.very_high': 'Zeer hoog gezondheidsrisico',

  'uba.very_good': 'Zeer goede luchtkwaliteit',
  'uba.good': 'Goede luchtkwaliteit',
  'uba.moderate': 'Matige luchtkwaliteit',
  'uba.poor': 'Slechte luchtkwaliteit',
  'uba.very_poor': 'Zeer slechte luchtkwaliteit',

  'atmo.good': 'Goede luchtkwaliteit',
  'atmo.medium': 'Middelmatige luchtkwaliteit',
  'atmo.degraded': 'Verslechterde luchtkwaliteit',
  'atmo.bad': 'Slechte luchtkwaliteit',
  'atmo.very_bad': 'Zeer slechte luchtkwaliteit',
  'atmo.extremely_bad': 'Extreem slechte luchtkwaliteit',

  'daqi.low': 'Lage luchtvervuiling',
  'daqi.moderate': 'Matige luchtvervuiling',
  'daqi.high': 'Hoge luchtvervuiling',
  'daqi.very_high': 'Zeer hoge luchtvervuiling',

  'pm25.name': 'Zeer fijnstof (<2,5 µm)',
  'pm25.sources':
    'De belangrijkste bronnen zijn verbrandingsprocessen (bijv. energiecentrales, verwarming, uitlaatgassen, natuurbranden), mechanische processen (bijv. bouw, mineraal stof) en biologische deeltjes (bijv. bacteriën, virussen).',
  'pm25.effects':
    'Fijne deeltjes kunnen diep in de longen en in de bloedbaan doordringen. Kortdurende blootstelling kan de luchtwegen irriteren, hoesten veroorzaken en hart- en longziekten verergeren.',
  'pm10.name': 'Fijnstof (<10 µm)',
  'pm10.sources':
    'De belangrijkste bronnen zijn verbrandingsprocessen (bijv. verwarming, natuurbranden), mechanische processen (bijv. bouw, mineraal stof, landbouw) en biologische deeltjes (bijv. pollen, bacteriën, schimmels).',
  'pm10.effects':
    'Inadembare deeltjes kunnen in de longen doordringen. Kortdurende blootstelling kan de luchtwegen irriteren, hoesten veroorzaken en hart- en longziekten verergeren.',
  'no2.name': 'Stikstofdioxide',
  'no2.sources':
    'De belangrijkste bronnen zijn verbrandingsprocessen van brandstoffen, zoals in de industrie en het verkeer.',
  'no2.effects':
    'Blootstelling kan bij mensen met astma de gevoeligheid van de luchtwegen verhogen, bij mensen met COPD de longfunctie verminderen en het risico op luchtweginfecties vergroten.',
  'o3.name': 'Ozon',
  'o3.sources':
    'Ozon ontstaat onder invloed van zonlicht door een chemische reactie tussen zuurstof in de lucht, stikstofoxiden, koolmonoxide en organische stoffen.',
  'o3.effects':
    'Ozon kan de luchtwegen irriteren en hoesten, een branderig gevoel, een piepende ademhaling en kortademigheid veroorzaken. Ozon is een van de belangrijkste bestanddelen van fotochemische smog.',
  'co.name': 'Koolmonoxide',
  'co.sources': 'Ontstaat meestal bij onvolledige verbranding, zoals in uitlaatgassen en bij verwarming.',
  'co.effects':
    'Ingeademd koolmonoxide kan verhinderen dat het bloed zuurstof vervoert. Blootstelling kan duizeligheid, misselijkheid en hoofdpijn veroorzaken.',
  'so2.name': 'Zwaveldioxide',
  'so2.sources':
    'De belangrijkste bronnen zijn de verbranding van zwavelhoudende brandstoffen in de industrie, het verkeer en energiecentrales.',
  'so2.effects':
    'Blootstelling irriteert de luchtwegen, veroorzaakt hoesten en leidt tot plaatselijke ontstekingsreacties.',

  'tips.clean.general_population': 'Bij deze luchtkwaliteit heb je geen beperkingen. Geniet van het buitenleven!',
  'tips.clean.breathing':
    'Krijg je last van je ademhaling, zoals hoesten of moeite met ademen? Overweeg dan je activiteiten buiten minder intensief te maken.',
  'tips.clean.heart_diseases':
    'Krijg je pijn op de borst, kortademigheid of ongewone vermoeidheid? Overweeg dan je activiteiten buiten minder intensief te maken.',
  'tips.clean.active': 'Je hebt geen beperkingen. Geniet van het buitenleven!',
  'tips.clean.pregnant_women':
    'Beperk activiteiten buiten zodra je je niet prettig voelt, zodat jij en je baby gezond blijven.',
  'tips.raised.general_population': 'Overweeg lange of zware activiteiten buiten te beperken.',
  'tips.raised.elderly': 'Maak je activiteiten buiten minder intensief. Houd je medicijnen bij de hand.',
  'tips.raised.lung_diseases': 'Maak je activiteiten buiten minder intensief. Houd je noodpuffer bij de hand.',
  'tips.raised.active':
    'Overweeg minder intensief buiten te trainen, en sport vroeg in de ochtend, als de vervuiling lager is.',
  'tips.raised.pregnant_women': 'Maak activiteiten buiten minder intensief, zodat jij en je baby gezond blijven.',
  'tips.raised.children': 'Beperk lang buitenspelen en kies liever voor spelletjes binnen.',
  'tips.high.general_population':
    'Beperk activiteiten buiten en sluit de ramen. Overweeg buiten een mondkapje te dragen.',
  'tips.high.elderly': 'Vermijd activiteiten buiten en blijf binnen met de ramen dicht.',
  'tips.high.lung_diseases': 'Vermijd buitenactiviteiten. Houd je noodpuffer bij de hand en volg je actieplan.',
  'tips.high.heart_diseases':
    'Vermijd activiteiten buiten. Zoek medische hulp als je pijn op de borst of hartkloppingen krijgt.',
  'tips.high.active': 'Train niet buiten; sport in plaats daarvan binnen.',
  'tips.high.pregnant_women': 'Vermijd activiteiten buiten, zodat jij en je baby gezond blijven.',
  'tips.high.children': 'Houd kinderen binnen met de ramen dicht.',

  'weather.sunny': 'Zonnig',
  'weather.clear': 'Helder',
  'weather.partly_sunny': 'Gedeeltelijk zonnig',
  'weather.partly_cloudy': 'Gedeeltelijk bewolkt',
  'weather.mostly_cloudy': 'Overwegend bewolkt',
  'weather.cloudy': 'Bewolkt',
  'weather.showers': 'Buien',

  'pollen.tree': 'Boom',
  'pollen.grass': 'Gras',
  'pollen.weed': 'Onkruid',
  'plant.alder': 'Els',
  'plant.ash': 'Es',
  'plant.birch': 'Berk',
  'plant.cottonwood': 'Populier',
  'plant.elm': 'Iep',
  'plant.hazel': 'Hazelaar',
  'plant.juniper': 'Jeneverbes',
  'plant.maple': 'Esdoorn',
  'plant.oak': 'Eik',
  'plant.olive': 'Olijf',
  'plant.pine': 'Den',
  'plant.graminales': 'Grasachtigen',
  'plant.ragweed': 'Ambrosia',
  'plant.mugwort': 'Bijvoet',
  'pollen_level.none': 'Geen',
  'pollen_level.very_low': 'Zeer laag',
  'pollen_level.low': 'Laag',
  'pollen_level.moderate': 'Matig',
  'pollen_level.high': 'Hoog',
  'pollen_level.very_high': 'Zeer hoog',

  'fire.wildfire': 'Natuurbrand {name}',
  'fire.prescribed': 'Gecontroleerde brand {name}',
  'fire.place.canyon': 'Kloofdal',
  'fire.place.ridge': 'Heuvelrug',
  'fire.place.creek': 'Molenbeek',
  'fire.place.valley': 'Groenedal',
  'fire.place.pine': 'Dennenbos',
  'fire.place.oak_hill': 'Eikenheuvel',
  'fire.place.mesa': 'Tafelberg',
  'fire.place.butte': 'Kale Kop',
  'fire.place.hollow': 'Diepe Kuil',
  'fire.place.summit': 'Hoogtop',
  'fire.authority.county': 'Gemeentelijke brandweer',
  'fire.authority.state': 'Provinciale bosdienst',
  'fire.authority.regional': 'Regionale brandweerautoriteit',
};
