/*
 * Supplies the German wording for the services' answers: air quality categories, pollutant
 * descriptions, health tips, weather, pollen and fires. It is plain data with no logic, and a text
 * is found by the same dotted key as in the English table. The type import ties the two together
 * at compile time and leaves nothing behind at run time, so the table does not load the English
 * one. A key that is missing here, or that English does not have, is a type error rather than a
 * gap found while answering.
 */
import type { ServiceTexts } from './en';

/**
 * The type checks keys only, so a lost or misspelt "{name}" still compiles. German puts the
 * placeholder last: with "Kiefernhain" as the name, 'fire.wildfire' reads "Waldbrand Kiefernhain".
 * Texts are not unique: 'zaqi.poor', 'uba.poor' and 'atmo.bad' are all "Schlechte Luftqualität",
 * so a category cannot be recovered from its text. The tips do not offer the same groups at each
 * level; 'tips.clean.children', for example, is not a key, and adding it here alone is an error.
 * Tips address the reader as "Sie", and "2,5" takes a decimal comma; new texts need to keep to
 * both.
 */
export const de: ServiceTexts = {
  'zaqi.poor': 'Schlechte Luftqualität',
  'zaqi.low': 'Geringe Luftqualität',
  'zaqi.moderate': 'Mäßige Luftqualität',
  'zaqi.good': 'Gute Luftqualität',
  'zaqi.excellent': 'Ausgezeichnete Luftqualität',

  'us_aqi.good': 'Gute Luftqualität',
  'us_aqi.moderate': 'Mäßige Luftqualität',
  'us_aqi.unhealthy_sensitive': 'Ungesunde Luftqualität für empfindliche Gruppen',
  'us_aqi.unhealthy': 'Ungesunde Luftqualität',
  'us_aqi.very_unhealthy': 'Sehr ungesunde Luftqualität',
  'us_aqi.hazardous': 'Gefährliche Luftqualität',

  'aqhi.low': 'Geringes Gesundheitsrisiko',
  'aqhi.moderate': 'Mäßiges Gesundheitsrisiko',
  'aqhi.high': 'Hohes Gesundheitsrisiko',
  'aqhi.very_high': 'Sehr hohes Gesundheitsrisiko',

  'uba.very_good': 'Sehr gute Luftqualität',
  'uba.good': 'Gute Luftqualität',
  'uba.moderate': 'Mäßige Luftqualität',
  'uba.poor': 'Schlechte Luftqualität',
  'uba.very_poor': 'Sehr schlechte Luftqualität',

  'atmo.good': 'Gute Luftqualität',
  'atmo.medium': 'Mittlere Luftqualität',
  'atmo.degraded': 'Verschlechterte Luftqualität',
  'atmo.bad': 'Schlechte Luftqualität',
  'atmo.very_bad': 'Sehr schlechte Luftqualität',
  'atmo.extremely_bad': 'Extrem schlechte Luftqualität',

  'daqi.low': 'Geringe Luftbelastung',
  'daqi.moderate': 'Mäßige Luftbelastung',
  'daqi.high': 'Hohe Luftbelastung',
  'daqi.very_high': 'Sehr hohe Luftbelastung',

  'pm25.name': 'Lungengängiger Feinstaub (<2,5 µm)',
  'pm25.sources':
    'Hauptquellen sind Verbrennungsprozesse (z. B. Kraftwerke, Heizungen, Autoabgase, Waldbrände), mechanische Prozesse (z. B. Bauarbeiten, Mineralstaub) und biologische Partikel (z. B. Bakterien, Viren).',
  'pm25.effects':
    'Feine Partikel können bis in die Lunge und den Blutkreislauf vordringen. Schon eine kurze Belastung kann die Atemwege reizen, Husten auslösen und Herz- und Lungenerkrankungen verschlimmern.',
  'pm10.name': 'Einatembarer Feinstaub (<10 µm)',
  'pm10.sources':
    'Hauptquellen sind Verbrennungsprozesse (z. B. Heizungen, Waldbrände), mechanische Prozesse (z. B. Bauarbeiten, Mineralstaub, Landwirtschaft) und biologische Partikel (z. B. Pollen, Bakterien, Schimmel).',
  'pm10.effects':
    'Einatembare Partikel können bis in die Lunge vordringen. Schon eine kurze Belastung kann die Atemwege reizen, Husten auslösen und Herz- und Lungenerkrankungen verschlimmern.',
  'no2.name': 'Stickstoffdioxid',
  'no2.sources': 'Hauptquellen sind Verbrennungsprozesse von Brennstoffen, etwa in Industrie und Verkehr.',
  'no2.effects':
    'Eine Belastung kann bei Menschen mit Asthma die Reaktivität der Bronchien steigern, bei Menschen mit COPD die Lungenfunktion verschlechtern und das Risiko für Atemwegsinfektionen erhöhen.',
  'o3.name': 'Ozon',
  'o3.sources':
    'Ozon entsteht unter Sonnenlicht durch eine chemische Reaktion zwischen Luftsauerstoff, Stickoxiden, Kohlenmonoxid und organischen Verbindungen.',
  'o3.effects':
    'Ozon kann die Atemwege reizen und Husten, ein brennendes Gefühl, pfeifende Atmung und Atemnot verursachen. Ozon ist einer der Hauptbestandteile des photochemischen Smogs.',
  'co.name': 'Kohlenmonoxid',
  'co.sources': 'Entsteht meist bei unvollständiger Verbrennung, etwa in Autoabgasen und Heizungen.',
  'co.effects':
    'Eingeatmetes Kohlenmonoxid kann den Sauerstofftransport im Blut behindern. Eine Belastung kann Schwindel, Übelkeit und Kopfschmerzen verursachen.',
  'so2.name': 'Schwefeldioxid',
  'so2.sources':
    'Hauptquellen sind die Verbrennung schwefelhaltiger Brennstoffe in Industrie, Verkehr und Kraftwerken.',
  'so2.effects': 'Eine Belastung reizt die Atemwege, verursacht Husten und löst örtliche Entzündungsreaktionen aus.',

  'tips.clean.general_population':
    'Bei dieser Luftqualität gibt es für Sie keine Einschränkungen. Genießen Sie die Zeit im Freien!',
  'tips.clean.breathing':
    'Wenn Sie Atembeschwerden wie Husten oder Atemnot bemerken, sollten Sie Ihre Aktivitäten im Freien weniger anstrengend gestalten.',
  'tips.clean.heart_diseases':
    'Wenn Sie Brustschmerzen, Atemnot oder ungewöhnliche Müdigkeit bemerken, sollten Sie Ihre Aktivitäten im Freien weniger anstrengend gestalten.',
  'tips.clean.active': 'Es gibt für Sie keine Einschränkungen. Genießen Sie die Zeit im Freien!',
  'tips.clean.pregnant_women':
    'Damit Sie und Ihr Baby gesund bleiben, schränken Sie Aktivitäten im Freien ein, sobald Sie sich unwohl fühlen.',
  'tips.raised.general_population': 'Verzichten Sie möglichst auf lange oder anstrengende Aktivitäten im Freien.',
  'tips.raised.elderly':
    'Gestalten Sie Ihre Aktivitäten im Freien weniger anstrengend. Halten Sie Ihre Medikamente bereit.',
  'tips.raised.lung_diseases':
    'Gestalten Sie Ihre Aktivitäten im Freien weniger anstrengend. Halten Sie Ihr Notfallspray bereit.',
  'tips.raised.active':
    'Trainieren Sie im Freien weniger intensiv, am besten früh am Morgen, wenn die Belastung geringer ist.',
  'tips.raised.pregnant_women':
    'Damit Sie und Ihr Baby gesund bleiben, gestalten Sie Aktivitäten im Freien weniger anstrengend.',
  'tips.raised.children': 'Begrenzen Sie langes Spielen im Freien und ziehen Sie Spiele drinnen vor.',
  'tips.high.general_population':
    'Schränken Sie Aktivitäten im Freien ein und schließen Sie die Fenster. Tragen Sie draußen am besten eine Maske.',
  'tips.high.elderly': 'Vermeiden Sie Aktivitäten im Freien und bleiben Sie bei geschlossenen Fenstern drinnen.',
  'tips.high.lung_diseases':
    'Vermeiden Sie Aktivitäten im Freien. Halten Sie Ihr Notfallspray bereit und folgen Sie Ihrem Notfallplan.',
  'tips.high.heart_diseases':
    'Vermeiden Sie Aktivitäten im Freien. Suchen Sie ärztliche Hilfe, wenn Sie Brustschmerzen oder Herzrasen haben.',
  'tips.high.active': 'Verzichten Sie auf Training im Freien und trainieren Sie stattdessen drinnen.',
  'tips.high.pregnant_women': 'Damit Sie und Ihr Baby gesund bleiben, meiden Sie Aktivitäten im Freien.',
  'tips.high.children': 'Lassen Sie Kinder bei geschlossenen Fenstern drinnen.',

  'weather.sunny': 'Sonnig',
  'weather.clear': 'Klar',
  'weather.partly_sunny': 'Teilweise sonnig',
  'weather.partly_cloudy': 'Teilweise bewölkt',
  'weather.mostly_cloudy': 'Überwiegend bewölkt',
  'weather.cloudy': 'Bewölkt',
  'weather.showers': 'Schauer',

  'pollen.tree': 'Baum',
  'pollen.grass': 'Gräser',
  'pollen.weed': 'Kräuter',
  'plant.alder': 'Erle',
  'plant.ash': 'Esche',
  'plant.birch': 'Birke',
  'plant.cottonwood': 'Pappel',
  'plant.elm': 'Ulme',
  'plant.hazel': 'Hasel',
  'plant.juniper': 'Wacholder',
  'plant.maple': 'Ahorn',
  'plant.oak': 'Eiche',
  'plant.olive': 'Olive',
  'plant.pine': 'Kiefer',
  'plant.graminales': 'Süßgräser',
  'plant.ragweed': 'Ambrosia',
  'plant.mugwort': 'Beifuß',
  'pollen_level.none': 'Keine',
  'pollen_level.very_low': 'Sehr gering',
  'pollen_level.low': 'Gering',
  'pollen_level.moderate': 'Mäßig',
  'pollen_level.high': 'Hoch',
  'pollen_level.very_high': 'Sehr hoch',

  'fire.wildfire': 'Waldbrand {name}',
  'fire.prescribed': 'Kontrolliertes Abbrennen {name}',
  'fire.place.canyon': 'Felsschlucht',
  'fire.place.ridge': 'Hochgrat',
  'fire.place.creek': 'Mühlbach',
  'fire.place.valley': 'Lindental',
  'fire.place.pine': 'Kiefernhain',
  'fire.place.oak_hill': 'Eichenhügel',
  'fire.place.mesa': 'Tafelberg',
  'fire.place.butte': 'Kegelberg',
  'fire.place.hollow': 'Grundsenke',
  'fire.place.summit': 'Gipfelhöhe',
  'fire.authority.county': 'Kreisfeuerwehr',
  'fire.authority.state': 'Landesforstverwaltung',
  'fire.authority.regional': 'Regionale Feuerwehrbehörde',
};
