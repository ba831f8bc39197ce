/*
 * Holds the Spanish counterpart of the English table, from air quality categories and pollutant
 * descriptions to tips, weather, pollen and fire names. Nothing is computed: the caller's key
 * selects a finished text, and only the two fire titles carry a "{name}" still to be filled in.
 * The imported type is the contract that keeps the keys equal to the English ones, and it is
 * erased when compiled. Wording is free within that contract, so entries may be shorter, longer or
 * differently ordered than their English counterparts.
 */
import type { ServiceTexts } from './en';

/**
 * The declared type makes each value a plain string and the properties read-only to the compiler;
 * the object is not frozen at run time. The 'us_aqi' texts are bare categories, so 'us_aqi.good'
 * gives "Buena" where 'zaqi.good' gives "Calidad del aire buena"; a sentence built around them has
 * to allow for both forms. Fire titles join the name with "de" and no article, so the place texts
 * must read well after it, as "Incendio de Pinar Viejo" does. Those places are names in their own
 * right, not literal translations: "Canyon" is "Cañón Seco" here. Tips use the formal "usted".
 */
export const es: ServiceTexts = {
  'zaqi.poor': 'Calidad del aire mala',
  'zaqi.low': 'Calidad del aire baja',
  'zaqi.moderate': 'Calidad del aire moderada',
  'zaqi.good': 'Calidad del aire buena',
  'zaqi.excellent': 'Calidad del aire excelente',

  // The EPA's own Spanish category names.
  'us_aqi.good': 'Buena',
  'us_aqi.moderate': 'Moderada',
  'us_aqi.unhealthy_sensitive': 'Dañina a la salud para grupos sensibles',
  'us_aqi.unhealthy': 'Dañina a la salud',
  'us_aqi.very_unhealthy': 'Muy dañina a la salud',
  'us_aqi.hazardous': 'Peligrosa',

  'aqhi.low': 'Riesgo bajo para la salud',
  'aqhi.moderate': 'Riesgo moderado para la salud',
  'aqhi.high': 'Riesgo alto para la salud',
  'aqhi.very_high': 'Riesgo muy alto para la salud',

  'uba.very_good': 'Calidad del aire muy buena',
  'uba.good': 'Calidad del aire buena',
  'uba.moderate': 'Calidad del aire moderada',
  'uba.poor': 'Calidad del aire mala',
  'uba.very_poor': 'Calidad del aire muy mala',

  'atmo.good': 'Calidad del aire buena',
  'atmo.medium': 'Calidad del aire media',
  'atmo.degraded': 'Calidad del aire degradada',
  'atmo.bad': 'Calidad del aire mala',
  'atmo.very_bad': 'Calidad del aire muy mala',
  'atmo.extremely_bad': 'Calidad del aire extremadamente mala',

  'daqi.low': 'Contaminación del aire baja',
  'daqi.moderate': 'Contaminación del aire moderada',
  'daqi.high': 'Contaminación del aire alta',
  'daqi.very_high': 'Contaminación del aire muy alta',

  'pm25.name': 'Partículas finas (<2,5 µm)',
  'pm25.sources':
    'Las principales fuentes son los procesos de combustión (p. ej., centrales eléctricas, calefacción doméstica, gases de escape de los coches, incendios forestales), los procesos mecánicos (p. ej., obras, polvo mineral) y las partículas biológicas (p. ej., bacterias, virus).',
  'pm25.effects':
    'Las partículas finas pueden penetrar en los pulmones y en el torrente sanguíneo. Una exposición breve puede irritar las vías respiratorias, provocar tos y agravar las enfermedades cardíacas y pulmonares.',
  'pm10.name': 'Partículas inhalables (<10 µm)',
  'pm10.sources':
    'Las principales fuentes son los procesos de combustión (p. ej., calefacción doméstica, incendios forestales), los procesos mecánicos (p. ej., obras, polvo mineral, agricultura) y las partículas biológicas (p. ej., polen, bacterias, moho).',
  'pm10.effects':
    'Las partículas inhalables pueden penetrar en los pulmones. Una exposición breve puede irritar las vías respiratorias, provocar tos y agravar las enfermedades cardíacas y pulmonares.',
  'no2.name': 'Dióxido de nitrógeno',
  'no2.sources':
    'Las principales fuentes son los procesos de combustión de carburantes, como los de la industria y el transporte.',
  'no2.effects':
    'La exposición puede aumentar la reactividad bronquial en pacientes con asma, reducir la función pulmonar en pacientes con EPOC y aumentar el riesgo de infecciones respiratorias.',
  'o3.name': 'Ozono',
  'o3.sources':
    'El ozono se forma por una reacción química entre el oxígeno atmosférico, los óxidos de nitrógeno, el monóxido de carbono y los compuestos orgánicos en presencia de la luz solar.',
  'o3.effects':
    'El ozono puede irritar las vías respiratorias y provocar tos, sensación de ardor, sibilancias y dificultad para respirar. Es uno de los principales componentes del smog fotoquímico.',
  'co.name': 'Monóxido de carbono',
  'co.sources':
    'Suele proceder de procesos de combustión incompleta, como los gases de escape de los coches y la calefacción doméstica.',
  'co.effects':
    'Al inhalarlo, el monóxido de carbono puede impedir que la sangre transporte oxígeno. La exposición puede causar mareos, náuseas y dolores de cabeza.',
  'so2.name': 'Dióxido de azufre',
  'so2.sources':
    'Las principales fuentes son la combustión de combustibles que contienen azufre en la industria, el transporte y las centrales eléctricas.',
  'so2.effects': 'La exposición irrita las vías respiratorias, provoca tos y genera reacciones inflamatorias locales.',

  'tips.clean.general_population':
    'Con este nivel de calidad del aire no tiene ninguna limitación. ¡Disfrute del aire libre!',
  'tips.clean.breathing':
    'Si empieza a notar molestias respiratorias, como tos o dificultad para respirar, plantéese reducir la intensidad de sus actividades al aire libre.',
  'tips.clean.heart_diseases':
    'Si empieza a notar dolor en el pecho, falta de aliento o un cansancio inusual, plantéese reducir la intensidad de sus actividades al aire libre.',
  'tips.clean.active': 'No tiene ninguna limitación. ¡Disfrute del aire libre!',
  'tips.clean.pregnant_women':
    'Para que usted y su bebé estén sanos, limite las actividades al aire libre si empieza a notar molestias.',
  'tips.raised.general_population': 'Plantéese reducir las actividades al aire libre largas o intensas.',
  'tips.raised.elderly': 'Reduzca la intensidad de sus actividades al aire libre. Tenga a mano su medicación.',
  'tips.raised.lung_diseases':
    'Reduzca la intensidad de sus actividades al aire libre. Tenga a mano su inhalador de rescate.',
  'tips.raised.active':
    'Plantéese reducir la intensidad del entrenamiento al aire libre y haga ejercicio a primera hora de la mañana, cuando la contaminación es menor.',
  'tips.raised.pregnant_women':
    'Para que usted y su bebé estén sanos, reduzca la intensidad de las actividades al aire libre.',
  'tips.raised.children': 'Limite el tiempo de juego al aire libre y opte por juegos en interiores.',
  'tips.high.general_population':
    'Reduzca las actividades al aire libre y cierre las ventanas. Plantéese llevar mascarilla en el exterior.',
  'tips.high.elderly': 'Evite las actividades al aire libre y permanezca en interiores con las ventanas cerradas.',
  'tips.high.lung_diseases':
    'Evite las actividades al aire libre. Tenga a mano su inhalador de rescate y siga su plan de acción.',
  'tips.high.heart_diseases':
    'Evite las actividades al aire libre. Busque ayuda médica si nota dolor en el pecho o palpitaciones.',
  'tips.high.active': 'Evite entrenar al aire libre; haga ejercicio en interiores.',
  'tips.high.pregnant_women': 'Para que usted y su bebé estén sanos, evite las actividades al aire libre.',
  'tips.high.children': 'Mantenga a los niños en interiores con las ventanas cerradas.',

  'weather.sunny': 'Soleado',
  'weather.clear': 'Despejado',
  'weather.partly_sunny': 'Parcialmente soleado',
  'weather.partly_cloudy': 'Parcialmente nublado',
  'weather.mostly_cloudy': 'Mayormente nublado',
  'weather.cloudy': 'Nublado',
  'weather.showers': 'Chubascos',

  'pollen.tree': 'árboles',
  'pollen.grass': 'gramíneas',
  'pollen.weed': 'maleza',
  'plant.alder': 'Aliso',
  'plant.ash': 'Fresno',
  'plant.birch': 'Abedul',
  'plant.cottonwood': 'Álamo',
  'plant.elm': 'Olmo',
  'plant.hazel': 'Avellano',
  'plant.juniper': 'Enebro',
  'plant.maple': 'Arce',
  'plant.oak': 'Roble',
  'plant.olive': 'Olivo',
  'plant.pine': 'Pino',
  'plant.graminales': 'Gramíneas',
  'plant.ragweed': 'Ambrosía',
  'plant.mugwort': 'Artemisa',
  'pollen_level.none': 'Nada',
  'pollen_level.very_low': 'Muy bajo',
  'pollen_level.low': 'Bajo',
  'pollen_level.moderate': 'Moderado',
  'pollen_level.high': 'Alto',
  'pollen_level.very_high': 'Muy alto',

  'fire.wildfire': 'Incendio de {name}',
  'fire.prescribed': 'Quema prescrita de {name}',
  'fire.place.canyon': 'Cañón Seco',
  'fire.place.ridge': 'Cresta Alta',
  'fire.place.creek': 'Arroyo Hondo',
  'fire.place.valley': 'Valle Verde',
  'fire.place.pine': 'Pinar Viejo',
  'fire.place.oak_hill': 'Loma del Roble',
  'fire.place.mesa': 'Mesa Grande',
  'fire.place.butte': 'Cerro Pelado',
  'fire.place.hollow': 'Hoya Honda',
  'fire.place.summit': 'Cumbre Alta',
  'fire.authority.county': 'Cuerpo de Bomberos del Condado',
  'fire.authority.state': 'Servicio Forestal del Estado',
  'fire.authority.regional': 'Autoridad Regional de Bomberos',
};
