import type { ServiceTexts } from './en';

export const it: ServiceTexts = {
  'zaqi.poor': 'Qualità dell’aria scarsa',
  'zaqi.low': 'Qualità dell’aria bassa',
  'zaqi.moderate': 'Qualità dell’aria moderata',
  'zaqi.good': 'Qualità dell’aria buona',
  'zaqi.excellent': 'Qualità dell’aria eccellente',

  'us_aqi.good': 'Qualità dell’aria buona',
  'us_aqi.moderate': 'Qualità dell’aria moderata',
  'us_aqi.unhealthy_sensitive': 'Qualità dell’aria nociva per i gruppi sensibili',
  'us_aqi.unhealthy': 'Qualità dell’aria nociva',
  'us_aqi.very_unhealthy': 'Qualità dell’aria molto nociva',
  'us_aqi.hazardous': 'Qualità dell’aria pericolosa',

  'aqhi.low': 'Rischio basso per la salute',
  'aqhi.moderate': 'Rischio moderato per la salute',
  'aqhi.high': 'Rischio alto per la salute',
  'aqhi.very_high': 'Rischio molto alto per la salute',

  'uba.very_good': 'Qualità dell’aria molto buona',
  'uba.good': 'Qualità dell’aria buona',
  'uba.moderate': 'Qualità dell’aria moderata',
  'uba.poor': 'Qualità dell’aria scarsa',
  'uba.very_poor': 'Qualità dell’aria molto scarsa',

  'atmo.good': 'Qualità dell’aria buona',
  'atmo.medium': 'Qualità dell’aria media',
  'atmo.degraded': 'Qualità dell’aria degradata',
  'atmo.bad': 'Qualità dell’aria cattiva',
  'atmo.very_bad': 'Qualità dell’aria molto cattiva',
  'atmo.extremely_bad': 'Qualità dell’aria estremamente cattiva',

  'daqi.low': 'Inquinamento atmosferico basso',
  'daqi.moderate': 'Inquinamento atmosferico moderato',
  'daqi.high': 'Inquinamento atmosferico alto',
  'daqi.very_high': 'Inquinamento atmosferico molto alto',

  'pm25.name': 'Particolato fine (<2,5 µm)',
  'pm25.sources':
    'Le fonti principali sono i processi di combustione (ad es. centrali elettriche, riscaldamento domestico, gas di scarico delle auto, incendi boschivi), i processi meccanici (ad es. cantieri, polveri minerali) e le particelle biologiche (ad es. batteri, virus).',
  'pm25.effects':
    'Le particelle fini possono penetrare nei polmoni e nel sangue. Un’esposizione breve può irritare le vie respiratorie, provocare tosse e aggravare le malattie cardiache e polmonari.',
  'pm10.name': 'Particolato inalabile (<10 µm)',
  'pm10.sources':
    'Le fonti principali sono i processi di combustione (ad es. riscaldamento domestico, incendi boschivi), i processi meccanici (ad es. cantieri, polveri minerali, agricoltura) e le particelle biologiche (ad es. pollini, batteri, muffe).',
  'pm10.effects':
    'Le particelle inalabili possono penetrare nei polmoni. Un’esposizione breve può irritare le vie respiratorie, provocare tosse e aggravare le malattie cardiache e polmonari.',
  'no2.name': 'Biossido di azoto',
  'no2.sources':
    'Le fonti principali sono i processi di combustione dei carburanti, come quelli dell’industria e dei trasporti.',
  'no2.effects':
    'L’esposizione può aumentare la reattività bronchiale nelle persone con asma, ridurre la funzione polmonare nelle persone con BPCO e aumentare il rischio di infezioni respiratorie.',
  'o3.name': 'Ozono',
  'o3.sources':
    'L’ozono si forma con la luce del sole da una reazione chimica tra l’ossigeno atmosferico, gli ossidi di azoto, il monossido di carbonio e i composti organici.',
  'o3.effects':
    'L’ozono può irritare le vie respiratorie e provocare tosse, bruciore, respiro sibilante e affanno. È uno dei componenti principali dello smog fotochimico.',
  'co.name': 'Monossido di carbonio',
  'co.sources':
    'Deriva di solito da processi di combustione incompleta, come i gas di scarico delle auto e il riscaldamento domestico.',
  'co.effects':
    'Se inalato, il monossido di carbonio può impedire al sangue di trasportare l’ossigeno. L’esposizione può causare vertigini, nausea e mal di testa.',
  'so2.name': 'Biossido di zolfo',
  'so2.sources':
    'Le fonti principali sono la combustione di carburanti contenenti zolfo nell’industria, nei trasporti e nelle centrali elettriche.',
  'so2.effects': 'L’esposizione irrita le vie respiratorie, provoca tosse e genera reazioni infiammatorie locali.',

  'tips.clean.general_population': 'Con questo livello di qualità dell’aria non hai limitazioni. Goditi l’aria aperta!',
  'tips.clean.breathing':
    'Se inizi ad avvertire disturbi respiratori come tosse o difficoltà a respirare, valuta di ridurre l’intensità delle tue attività all’aperto.',
  'tips.clean.heart_diseases':
    'Se inizi ad avvertire dolore al petto, affanno o una stanchezza insolita, valuta di ridurre l’intensità delle tue attività all’aperto.',
  'tips.clean.active': 'Non hai limitazioni. Goditi l’aria aperta!',
  'tips.clean.pregnant_women':
    'Per la salute tua e del tuo bambino, limita le attività all’aperto se inizi ad avvertire disturbi.',
  'tips.raised.general_population': 'Valuta di ridurre le attività all’aperto lunghe o intense.',
  'tips.raised.elderly': 'Riduci l’intensità delle tue attività all’aperto. Tieni a portata di mano i tuoi farmaci.',
  'tips.raised.lung_diseases':
    'Riduci l’intensità delle tue attività all’aperto. Tieni a portata di mano il tuo inalatore d’emergenza.',
  'tips.raised.active':
    'Valuta di ridurre l’intensità dell’allenamento all’aperto e allenati al mattino presto, quando l’inquinamento è più basso.',
  'tips.raised.pregnant_women': 'Per la salute tua e del tuo bambino, riduci l’intensità delle attività all’aperto.',
  'tips.raised.children': 'Limita il gioco prolungato all’aperto e preferisci i giochi al chiuso.',
  'tips.high.general_population':
    'Riduci le attività all’aperto e chiudi le finestre. Valuta di indossare una mascherina all’aperto.',
  'tips.high.elderly': 'Evita le attività all’aperto e resta in casa con le finestre chiuse.',
  'tips.high.lung_diseases':
    'Evita le attività all’aperto. Tieni a portata di mano il tuo inalatore d’emergenza e segui il tuo piano d’azione.',
  'tips.high.heart_diseases':
    'Evita le attività all’aperto. Chiedi aiuto a un medico se avverti dolore al petto o palpitazioni.',
  'tips.high.active': 'Evita di allenarti all’aperto; allenati invece al chiuso.',
  'tips.high.pregnant_women': 'Per la salute tua e del tuo bambino, evita le attività all’aperto.',
  'tips.high.children': 'Tieni i bambini in casa con le finestre chiuse.',

  'weather.sunny': 'Soleggiato',
  'weather.clear': 'Sereno',
  'weather.partly_sunny': 'Parzialmente soleggiato',
  'weather.partly_cloudy': 'Parzialmente nuvoloso',
  'weather.mostly_cloudy': 'Prevalentemente nuvoloso',
  'weather.cloudy': 'Nuvoloso',
  'weather.showers': 'Rovesci',

  'pollen.tree': 'albero',
  'pollen.grass': 'erba',
  'pollen.weed': 'erba infestante',
  'plant.alder': 'Ontano',
  'plant.ash': 'Frassino',
  'plant.birch': 'Betulla',
  'plant.cottonwood': 'Pioppo',
  'plant.elm': 'Olmo',
  'plant.hazel': 'Nocciolo',
  'plant.juniper': 'Ginepro',
  'plant.maple': 'Acero',
  'plant.oak': 'Quercia',
  'plant.olive': 'Olivo',
  'plant.pine': 'Pino',
  'plant.graminales': 'Graminacee',
  'plant.ragweed': 'Ambrosia',
  'plant.mugwort': 'Artemisia',
  'pollen_level.none': 'Nessuno',
  'pollen_level.very_low': 'Molto basso',
  'pollen_level.low': 'Basso',
  'pollen_level.moderate': 'Moderato',
  'pollen_level.high': 'Alto',
  'pollen_level.very_high': 'Molto alto',

  'fire.wildfire': 'Incendio di {name}',
  'fire.prescribed': 'Fuoco prescritto di {name}',
  'fire.place.canyon': 'Forra Scura',
  'fire.place.ridge': 'Cresta Alta',
  'fire.place.creek': 'Rio Secco',
  'fire.place.valley': 'Valverde',
  'fire.place.pine': 'Pineta Nera',
  'fire.place.oak_hill': 'Colle delle Querce',
  'fire.place.mesa': 'Pianoro',
  'fire.place.butte': 'Monte Calvo',
  'fire.place.hollow': 'Conca Fonda',
  'fire.place.summit': 'Vetta Alta',
  'fire.authority.county': 'Comando provinciale dei Vigili del Fuoco',
  'fire.authority.state': 'Servizio forestale statale',
  'fire.authority.regional': 'Autorità regionale antincendio',
};
