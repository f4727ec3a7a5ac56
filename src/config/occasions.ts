/**
 * The holidays the home screen greets the school for, and the regions of Kenya by county. The
 * windows are calendar days (both ends included), not yearly rules: a new year's windows are
 * added here. The first occasion whose window and regions match wins.
 */

export const REGIONS: ReadonlyArray<{ region: string; counties: readonly string[] }> = [
  { region: 'Coast', counties: ['Mombasa', 'Kwale', 'Kilifi', 'Tana River', 'Lamu', 'Taita-Taveta'] },
  { region: 'Nairobi', counties: ['Nairobi City'] },
  { region: 'Central', counties: ['Nyeri', "Murang'a", 'Kirinyaga', 'Kiambu', 'Nyandarua'] },
  { region: 'Eastern', counties: ['Machakos', 'Makueni', 'Kitui', 'Embu', 'Meru', 'Tharaka-Nithi', 'Isiolo'] },
  { region: 'North Eastern', counties: ['Garissa', 'Wajir', 'Mandera'] },
  {
    region: 'Rift Valley',
    counties: [
      'Nakuru',
      'Uasin Gishu',
      'Kericho',
      'Baringo',
      'Bomet',
      'Elgeyo-Marakwet',
      'Kajiado',
      'Laikipia',
      'Narok',
      'Nandi',
      'Samburu',
      'Trans-Nzoia',
      'Turkana',
      'West Pokot',
    ],
  },
  { region: 'Western', counties: ['Kakamega', 'Vihiga', 'Bungoma', 'Busia'] },
  { region: 'Nyanza', counties: ['Kisumu', 'Siaya', 'Homa Bay', 'Migori', 'Kisii', 'Nyamira'] },
];

export interface Occasion {
  name: string;
  message: string;
  firstDay: string;
  lastDay: string;
  regions: readonly string[];
}

export const OCCASIONS: readonly Occasion[] = [
  {
    name: 'Idd-ul-Fitr',
    message: 'Happy Idd-ul-Fitr Holidays',
    firstDay: '2025-01-10',
    lastDay: '2025-07-13',
    regions: ['Coast', 'North Eastern'],
  },
  {
    name: 'Easter Holidays',
    message: 'Happy Easter Holidays',
    firstDay: '2025-04-10',
    lastDay: '2025-05-22',
    regions: ['Nairobi', 'Central', 'Western', 'Nyanza', 'Rift Valley'],
  },
  {
    name: 'Idd-ul-Adha',
    message: 'Happy Feast of Sacrifice!',
    firstDay: '2025-06-28',
    lastDay: '2025-06-30',
    regions: ['Coast'],
  },
  {
    name: 'Christmas and New Year',
    message: 'Merry Christmas and a Prosperous New Year!',
    firstDay: '2025-12-24',
    lastDay: '2026-01-05',
    regions: ['Nairobi', 'Central', 'Eastern', 'Rift Valley', 'Western', 'Nyanza'],
  },
];

/** The region whose county list holds the county exactly, or none. */
export function regionOf(county: string): string | undefined {
  return REGIONS.find((r) => r.counties.includes(county))?.region;
}

/** The occasion for a county on a day ("YYYY-MM-DD", compared as text), or none. */
export function occasionFor(
  county: string,
  day: string,
  occasions: readonly Occasion[] = OCCASIONS,
): Occasion | undefined {
  const region = county ? regionOf(county) : undefined;
  if (!region) return undefined;
  return occasions.find((o) => o.firstDay <= day && o.lastDay >= day && o.regions.includes(region));
}

/** Today's date in UTC, as the windows are written. */
export const utcDayKey = (moment: Date): string => moment.toISOString().slice(0, 10);
