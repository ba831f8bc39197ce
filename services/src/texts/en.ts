/**
 * The texts the services write into their answers, in English: the reference every other
 * language's table follows key by key. "{name}" marks a value put in when the text is used.
 */
export const en = {
  'zaqi.poor': 'Poor air quality',
  'zaqi.low': 'Low air quality',
  'zaqi.moderate': 'Moderate air quality',
  'zaqi.good': 'Good air quality',
  'zaqi.excellent': 'Excellent air quality',

  'us_aqi.good': 'Good air quality',
  'us_aqi.moderate': 'Moderate air quality',
  'us_aqi.unhealthy_sensitive': 'Unhealthy air quality for sensitive groups',
  'us_aqi.unhealthy': 'Unhealthy air quality',
  'us_aqi.very_unhealthy': 'Very unhealthy air quality',
  'us_aqi.hazardous': 'Hazardous air quality',

  'aqhi.low': 'Low health risk',
  'aqhi.moderate': 'Moderate health risk',
  'aqhi.high': 'High health risk',
  'aqhi.very_high': 'Very high health risk',

  'uba.very_good': 'Very good air quality',
  'uba.good': 'Good air quality',
  'uba.moderate': 'Moderate air quality',
  'uba.poor': 'Poor air quality',
  'uba.very_poor': 'Very poor air quality',

  'atmo.good': 'Good air quality',
  'atmo.medium': 'Medium air quality',
  'atmo.degraded': 'Degraded air quality',
  'atmo.bad': 'Bad air quality',
  'atmo.very_bad': 'Very bad air quality',
  'atmo.extremely_bad': 'Extremely bad air quality',

  'daqi.low': 'Low air pollution',
  'daqi.moderate': 'Moderate air pollution',
  'daqi.high': 'High air pollution',
  'daqi.very_high': 'Very high air pollution',

  'pm25.name': 'Fine particulate matter (<2.5µm)',
  'pm25.sources':
    'Main sources are combustion processes (e.g. power plants, indoor heating, car exhausts, wildfires), mechanical processes (e.g. construction, mineral dust) and biological particles (e.g. bacteria, viruses).',
  'pm25.effects':
    'Fine particles can penetrate into the lungs and bloodstream. Short term exposure can cause irritation of the airways, coughing and aggravation of heart and lung diseases.',
  'pm10.name': 'Inhalable particulate matter (<10µm)',
  'pm10.sources':
    'Main sources are combustion processes (e.g. indoor heating, wildfires), mechanical processes (e.g. construction, mineral dust, agriculture) and biological particles (e.g. pollen, bacteria, mold).',
  'pm10.effects':
    'Inhalable particles can penetrate into the lungs. Short term exposure can cause irritation of the airways, coughing, and aggravation of heart and lung diseases.',
  'no2.name': 'Nitrogen dioxide',
  'no2.sources': 'Main sources are fuel burning processes, such as those used in industry and transportation.',
  'no2.effects':
    'Exposure may cause increased bronchial reactivity in patients with asthma, lung function decline in patients with COPD, and increased risk of respiratory infections.',
  'o3.name': 'Ozone',
  'o3.sources':
    'Ozone is created in a chemical reaction between atmospheric oxygen, nitrogen oxides, carbon monoxide and organic compounds, in the presence of sunlight.',
  'o3.effects':
    'Ozone can irritate the airways and cause coughing, a burning sensation, wheezing and shortness of breath. Ozone is one of the major components of photochemical smog.',
  'co.name': 'Carbon monoxide',
  'co.sources': 'Typically originates from incomplete combustion processes, such as car exhausts and indoor heating.',
  'co.effects':
    'When inhaled, carbon monoxide can prevent the blood from carrying oxygen. Exposure may cause dizziness, nausea and headaches.',
  'so2.name': 'Sulfur dioxide',
  'so2.sources':
    'Main sources are burning processes of sulfur-containing fuel in industry, transportation and power plants.',
  'so2.effects':
    'Exposure causes irritation of the respiratory tract, coughing and generates local inflammatory reactions.',

  'tips.clean.general_population': 'With this level of air quality, you have no limitations. Enjoy the outdoors!',
  'tips.clean.breathing':
    'If you start to feel respiratory discomfort such as coughing or breathing difficulties, consider reducing the intensity of your outdoor activities.',
  'tips.clean.heart_diseases':
    'If you start to feel chest pain, shortness of breath, or unusual fatigue, consider reducing the intensity of your outdoor activities.',
  'tips.clean.active': 'You have no limitations. Enjoy the outdoors!',
  'tips.clean.pregnant_women':
    'To keep you and your baby healthy, limit outdoor activities if you start to feel discomfort.',
  'tips.raised.general_population': 'Consider reducing long or intense outdoor activities.',
  'tips.raised.elderly': 'Reduce the intensity of your outdoor activities. Keep relevant medication at hand.',
  'tips.raised.lung_diseases': 'Reduce the intensity of your outdoor activities. Keep your rescue inhaler at hand.',
  'tips.raised.active':
    'Consider reducing the intensity of outdoor training, and exercise in the early morning when pollution is lower.',
  'tips.raised.pregnant_women': 'To keep you and your baby healthy, reduce the intensity of outdoor activities.',
  'tips.raised.children': 'Limit long outdoor playtime and prefer indoor games.',
  'tips.high.general_population': 'Reduce outdoor activities and close windows. Consider wearing a mask outdoors.',
  'tips.high.elderly': 'Avoid outdoor activities and stay indoors with windows closed.',
  'tips.high.lung_diseases': 'Avoid outdoor activities. Keep your rescue inhaler at hand and follow your action plan.',
  'tips.high.heart_diseases': 'Avoid outdoor activities. Seek medical help if you feel chest pain or palpitations.',
  'tips.high.active': 'Avoid outdoor training; exercise indoors instead.',
  'tips.high.pregnant_women': 'To keep you and your baby healthy, avoid outdoor activities.',
  'tips.high.children': 'Keep children indoors with windows closed.',

  'weather.sunny': 'Sunny',
  'weather.clear': 'Clear',
  'weather.partly_sunny': 'Partly sunny',
  'weather.partly_cloudy': 'Partly cloudy',
  'weather.mostly_cloudy': 'Mostly cloudy',
  'weather.cloudy': 'Cloudy',
  'weather.showers': 'Showers',

  'pollen.tree': 'Tree',
  'pollen.grass': 'Grass',
  'pollen.weed': 'Weed',
  'plant.alder': 'Alder',
  'plant.ash': 'Ash',
  'plant.birch': 'Birch',
  'plant.cottonwood': 'Cottonwood',
  'plant.elm': 'Elm',
  'plant.hazel': 'Hazel',
  'plant.juniper': 'Juniper',
  'plant.maple': 'Maple',
  'plant.oak': 'Oak',
  'plant.olive': 'Olive',
  'plant.pine': 'Pine',
  'plant.graminales': 'Graminales',
  'plant.ragweed': 'Ragweed',
  'plant.mugwort': 'Mugwort',
  'pollen_level.none': 'None',
  'pollen_level.very_low': 'Very Low',
  'pollen_level.low': 'Low',
  'pollen_level.moderate': 'Moderate',
  'pollen_level.high': 'High',
  'pollen_level.very_high': 'Very High',

  'fire.wildfire': '{name} Fire',
  'fire.prescribed': '{name} Prescribed Burn',
  'fire.place.canyon': 'Canyon',
  'fire.place.ridge': 'Ridge',
  'fire.place.creek': 'Creek',
  'fire.place.valley': 'Valley',
  'fire.place.pine': 'Pine',
  'fire.place.oak_hill': 'Oak Hill',
  'fire.place.mesa': 'Mesa',
  'fire.place.butte': 'Butte',
  'fire.place.hollow': 'Hollow',
  'fire.place.summit': 'Summit',
  'fire.authority.county': 'County Fire Department',
  'fire.authority.state': 'State Forestry Service',
  'fire.authority.regional': 'Regional Fire Authority',
} as const;

/**
 * The union of the literal keys, derived from the table itself, so a new text is declared by
 * adding it to `en`. The tables typed as ServiceTexts then fail to compile until they have the key
 * too, and removing or renaming one makes their old entry an error. A plain string is not accepted
 * where this type is asked for. `en` has no type annotation because its type is the source here;
 * ServiceTexts is built from these keys and widens the values to string, as a translation could
 * not match the literal English texts that `as const` keeps.
 */
export type ServiceTextKey = keyof typeof en;

/** One language's texts: every key of the English table. */
export type ServiceTexts = Readonly<Record<ServiceTextKey, string>>;
