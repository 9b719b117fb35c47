// Divisions, districts and (for four districts) upazilas of Bangladesh, shaped
// like the portal's lists. Note the type differences the portal really has:
// a district's "division_bbs_code" is a number and its map fields are strings,
// while divisions and upazilas carry text codes and loosely typed map fields.

const CREATED = '2021-03-14T10:20:00.000000Z';
/**
 * Divisions, districts and upazilas all take this value and CREATED, so every record carries the
 * same two timestamps. Sorting or filtering the lists by date therefore tells nothing apart; use
 * the ids.
 */
const UPDATED = '2023-01-08T04:45:12.000000Z';

/**
 * The map fields are unknown because their values really differ in type from field to field: in
 * this data the latitude is a number, the path is null, and the text transform is a string on some
 * rows and null on others. A reader has to narrow each one before using it.
 */
export interface DivisionJson {
  id: number;
  division_name_eng: string;
  division_name_bng: string;
  /**
   * Districts find their division through this text code, so it must match the first column of
   * DISTRICTS character for character.
   */
  bbs_code: string;
  status: number;
  created_by: number;
  modified_by: number;
  map_lat: unknown;
  map_lng: unknown;
  map_path: unknown;
  map_path_new: unknown;
  map_text_transform: unknown;
  created_at: string;
  updated_at: string;
}

export interface DistrictJson {
  id: number;
  /**
   * Holds the id of a division, not its code: a Dhaka district has 3 here, while its
   * division_bbs_code is 30.
   */
  geo_division_id: number;
  /**
   * Turning the text code into a number loses nothing only because no division code starts with
   * zero. The upazilas rely on this when they turn it back into text.
   */
  division_bbs_code: number;
  district_name_eng: string;
  district_name_bng: string;
  /**
   * Stays text because of codes such as '04', which would become 4 as a number. Codes are unique
   * within the district list but not across levels: '10' is both Bogura district and Barishal
   * division.
   */
  bbs_code: string;
  status: number;
  created_by: number;
  modified_by: number;
  /**
   * Text keeps the trailing zero of values such as '22.70'. Convert it before doing arithmetic,
   * since adding two of these would join the strings.
   */
  map_lat: string;
  map_lng: string;
  /**
   * Districts use an empty string where divisions and upazilas use null, so a check for null alone
   * does not catch a missing path here.
   */
  map_path: string;
  map_path_new: string;
  map_text_transform: string;
  created_at: string;
  updated_at: string;
}

/**
 * Both parents are stored twice, as ids and as codes, and all four values are taken from the one
 * district record. That keeps them consistent with each other.
 */
export interface UpazilaJson {
  id: number;
  geo_division_id: number;
  geo_district_id: number;
  division_bbs_code: string;
  district_bbs_code: string;
  upazila_name_eng: string;
  upazila_name_bng: string;
  /**
   * Unique only inside its district: '18' is Dohar in Dhaka and also Chandanaish in Chattogram.
   * Pair it with the district code, or use id, to identify an upazila.
   */
  bbs_code: string;
  status: number;
  created_by: number;
  modified_by: number;
  map_lat: unknown;
  map_lng: unknown;
  map_path: unknown;
  map_path_new: unknown;
  map_text_transform: unknown;
  created_at: string;
  updated_at: string;
  /**
   * A 0 or 1 flag derived from the English name. In the present table only Gazipur Sadar gets 1.
   */
  is_urban: number;
}

// [English, Bengali, BBS code, latitude, longitude]
type DivisionSource = [string, string, string, number, number];

/**
 * The order of the rows fixes the ids, so inserting or moving a row renumbers the divisions after
 * it. The ids cannot be worked out from the codes, which have uneven steps: '45' is id 5 and '50'
 * is id 6.
 */
const DIVISIONS: DivisionSource[] = [
  ['Barishal', 'বরিশাল', '10', 22.7, 90.37],
  ['Chattogram', 'চট্টগ্রাম', '20', 22.36, 91.78],
  ['Dhaka', 'ঢাকা', '30', 23.81, 90.41],
  ['Khulna', 'খুলনা', '40', 22.82, 89.55],
  ['Mymensingh', 'ময়মনসিংহ', '45', 24.75, 90.41],
  ['Rajshahi', 'রাজশাহী', '50', 24.37, 88.6],
  ['Rangpur', 'রংপুর', '55', 25.74, 89.25],
  ['Sylhet', 'সিলেট', '60', 24.89, 91.87],
];

/**
 * The text transform alternates so that both a string and null occur: rows 0, 2, 4 and 6
 * (Barishal, Dhaka, Mymensingh, Rangpur) get the string and the others null. This list has to be
 * built before the districts, which search it while the module loads.
 */
export const divisions: DivisionJson[] = DIVISIONS.map(([eng, bng, code, lat, lng], i) => ({
  id: i + 1,
  division_name_eng: eng,
  division_name_bng: bng,
  bbs_code: code,
  status: 1,
  created_by: 1,
  modified_by: 1,
  map_lat: lat,
  map_lng: lng,
  map_path: null,
  map_path_new: null,
  map_text_transform: i % 2 === 0 ? 'translate(0 0)' : null,
  created_at: CREATED,
  updated_at: UPDATED,
}));

// [division BBS code, English, Bengali, BBS code, latitude, longitude]
type DistrictSource = [string, string, string, string, string, string];

/**
 * Row order gives the district ids, so add new rows at the end if existing ids must hold. The
 * English names also serve as keys: UPAZILAS refers to its districts by exactly this spelling.
 */
const DISTRICTS: DistrictSource[] = [
  ['10', 'Barguna', 'বরগুনা', '04', '22.15', '90.13'],
  ['10', 'Barishal', 'বরিশাল', '06', '22.70', '90.37'],
  ['10', 'Bhola', 'ভোলা', '09', '22.69', '90.65'],
  ['10', 'Jhalokati', 'ঝালকাঠি', '42', '22.64', '90.20'],
  ['10', 'Patuakhali', 'পটুয়াখালী', '78', '22.36', '90.33'],
  ['10', 'Pirojpur', 'পিরোজপুর', '79', '22.58', '89.97'],
  ['20', 'Bandarban', 'বান্দরবান', '03', '22.20', '92.22'],
  ['20', 'Brahmanbaria', 'ব্রাহ্মণবাড়িয়া', '12', '23.96', '91.11'],
  ['20', 'Chandpur', 'চাঁদপুর', '13', '23.23', '90.67'],
  ['20', 'Chattogram', 'চট্টগ্রাম', '15', '22.36', '91.78'],
  ['20', 'Cumilla', 'কুমিল্লা', '19', '23.46', '91.18'],
  ['20', "Cox's Bazar", 'কক্সবাজার', '22', '21.43', '92.01'],
  ['20', 'Feni', 'ফেনী', '30', '23.02', '91.40'],
  ['20', 'Khagrachhari', 'খাগড়াছড়ি', '46', '23.12', '91.98'],
  ['20', 'Lakshmipur', 'লক্ষ্মীপুর', '51', '22.94', '90.83'],
  ['20', 'Noakhali', 'নোয়াখালী', '75', '22.87', '91.10'],
  ['20', 'Rangamati', 'রাঙ্গামাটি', '84', '22.65', '92.18'],
  ['30', 'Dhaka', 'ঢাকা', '26', '23.81', '90.41'],
  ['30', 'Faridpur', 'ফরিদপুর', '29', '23.61', '89.84'],
  ['30', 'Gazipur', 'গাজীপুর', '33', '24.00', '90.43'],
  ['30', 'Gopalganj', 'গোপালগঞ্জ', '35', '23.01', '89.82'],
  ['30', 'Kishoreganj', 'কিশোরগঞ্জ', '48', '24.44', '90.78'],
  ['30', 'Madaripur', 'মাদারীপুর', '54', '23.16', '90.19'],
  ['30', 'Manikganj', 'মানিকগঞ্জ', '56', '23.86', '90.00'],
  ['30', 'Munshiganj', 'মুন্সিগঞ্জ', '59', '23.54', '90.53'],
  ['30', 'Narayanganj', 'নারায়ণগঞ্জ', '67', '23.62', '90.50'],
  ['30', 'Narsingdi', 'নরসিংদী', '68', '23.92', '90.72'],
  ['30', 'Rajbari', 'রাজবাড়ী', '82', '23.76', '89.64'],
  ['30', 'Shariatpur', 'শরীয়তপুর', '86', '23.21', '90.35'],
  ['30', 'Tangail', 'টাঙ্গাইল', '93', '24.25', '89.92'],
  ['40', 'Bagerhat', 'বাগেরহাট', '01', '22.65', '89.79'],
  ['40', 'Chuadanga', 'চুয়াডাঙ্গা', '18', '23.64', '88.84'],
  ['40', 'Jashore', 'যশোর', '41', '23.17', '89.21'],
  ['40', 'Jhenaidah', 'ঝিনাইদহ', '44', '23.54', '89.17'],
  ['40', 'Khulna', 'খুলনা', '47', '22.82', '89.55'],
  ['40', 'Kushtia', 'কুষ্টিয়া', '50', '23.90', '89.12'],
  ['40', 'Magura', 'মাগুরা', '55', '23.49', '89.42'],
  ['40', 'Meherpur', 'মেহেরপুর', '57', '23.76', '88.63'],
  ['40', 'Narail', 'নড়াইল', '65', '23.17', '89.51'],
  ['40', 'Satkhira', 'সাতক্ষীরা', '87', '22.72', '89.07'],
  ['45', 'Jamalpur', 'জামালপুর', '39', '24.92', '89.95'],
  ['45', 'Mymensingh', 'ময়মনসিংহ', '61', '24.75', '90.41'],
  ['45', 'Netrokona', 'নেত্রকোণা', '72', '24.88', '90.73'],
  ['45', 'Sherpur', 'শেরপুর', '89', '25.02', '90.02'],
  ['50', 'Bogura', 'বগুড়া', '10', '24.85', '89.37'],
  ['50', 'Chapai Nawabganj', 'চাঁপাইনবাবগঞ্জ', '70', '24.60', '88.27'],
  ['50', 'Joypurhat', 'জয়পুরহাট', '38', '25.10', '89.02'],
  ['50', 'Naogaon', 'নওগাঁ', '64', '24.80', '88.93'],
  ['50', 'Natore', 'নাটোর', '69', '24.42', '89.00'],
  ['50', 'Pabna', 'পাবনা', '76', '24.00', '89.24'],
  ['50', 'Rajshahi', 'রাজশাহী', '81', '24.37', '88.60'],
  ['50', 'Sirajganj', 'সিরাজগঞ্জ', '88', '24.45', '89.70'],
  ['55', 'Dinajpur', 'দিনাজপুর', '27', '25.63', '88.64'],
  ['55', 'Gaibandha', 'গাইবান্ধা', '32', '25.33', '89.53'],
  ['55', 'Kurigram', 'কুড়িগ্রাম', '49', '25.81', '89.64'],
  ['55', 'Lalmonirhat', 'লালমনিরহাট', '52', '25.91', '89.45'],
  ['55', 'Nilphamari', 'নীলফামারী', '73', '25.93', '88.86'],
  ['55', 'Panchagarh', 'পঞ্চগড়', '77', '26.34', '88.55'],
  ['55', 'Rangpur', 'রংপুর', '85', '25.74', '89.25'],
  ['55', 'Thakurgaon', 'ঠাকুরগাঁও', '94', '26.03', '88.46'],
  ['60', 'Habiganj', 'হবিগঞ্জ', '36', '24.37', '91.41'],
  ['60', 'Moulvibazar', 'মৌলভীবাজার', '58', '24.48', '91.78'],
  ['60', 'Sunamganj', 'সুনামগঞ্জ', '90', '25.07', '91.40'],
  ['60', 'Sylhet', 'সিলেট', '91', '24.89', '91.87'],
];

/**
 * Each row looks up its division by code. Dhaka is the 18th row with code '30', so it gets id 18,
 * geo_division_id 3 and the numeric code 30. A code that matches no division would give
 * geo_division_id 0, which no division uses, because their ids start at 1.
 */
export const districts: DistrictJson[] = DISTRICTS.map(([divisionCode, eng, bng, code, lat, lng], i) => ({
  id: i + 1,
  geo_division_id: divisions.find((d) => d.bbs_code === divisionCode)?.id ?? 0,
  division_bbs_code: Number(divisionCode),
  district_name_eng: eng,
  district_name_bng: bng,
  bbs_code: code,
  status: 1,
  created_by: 1,
  modified_by: 1,
  map_lat: lat,
  map_lng: lng,
  map_path: '',
  map_path_new: '',
  map_text_transform: '',
  created_at: CREATED,
  updated_at: UPDATED,
}));

// District English name → [English, Bengali, BBS code] of its upazilas.
const UPAZILAS: Record<string, [string, string, string][]> = {
  Dhaka: [
    ['Dhamrai', 'ধামরাই', '14'],
    ['Dohar', 'দোহার', '18'],
    ['Keraniganj', 'কেরানীগঞ্জ', '38'],
    ['Nawabganj', 'নবাবগঞ্জ', '62'],
    ['Savar', 'সাভার', '72'],
  ],
  Gazipur: [
    ['Gazipur Sadar', 'গাজীপুর সদর', '30'],
    ['Kaliakair', 'কালিয়াকৈর', '32'],
    ['Kaliganj', 'কালীগঞ্জ', '34'],
    ['Kapasia', 'কাপাসিয়া', '36'],
    ['Sreepur', 'শ্রীপুর', '86'],
  ],
  Chattogram: [
    ['Anwara', 'আনোয়ারা', '04'],
    ['Banshkhali', 'বাঁশখালী', '08'],
    ['Boalkhali', 'বোয়ালখালী', '12'],
    ['Chandanaish', 'চন্দনাইশ', '18'],
    ['Fatikchhari', 'ফটিকছড়ি', '33'],
    ['Hathazari', 'হাটহাজারী', '37'],
    ['Karnaphuli', 'কর্ণফুলী', '39'],
    ['Lohagara', 'লোহাগাড়া', '47'],
    ['Mirsharai', 'মীরসরাই', '53'],
    ['Patiya', 'পটিয়া', '61'],
    ['Rangunia', 'রাঙ্গুনিয়া', '70'],
    ['Raozan', 'রাউজান', '74'],
    ['Sandwip', 'সন্দ্বীপ', '78'],
    ['Satkania', 'সাতকানিয়া', '82'],
    ['Sitakunda', 'সীতাকুণ্ড', '86'],
  ],
  Rajshahi: [
    ['Bagha', 'বাঘা', '10'],
    ['Bagmara', 'বাগমারা', '12'],
    ['Charghat', 'চারঘাট', '25'],
    ['Durgapur', 'দুর্গাপুর', '31'],
    ['Godagari', 'গোদাগাড়ী', '34'],
    ['Mohanpur', 'মোহনপুর', '53'],
    ['Paba', 'পবা', '72'],
    ['Puthia', 'পুঠিয়া', '82'],
    ['Tanore', 'তানোর', '94'],
  ],
};

/**
 * Works in two passes: the first joins each upazila to its district and flattens the groups, the
 * second numbers the flat list. The ids therefore run on across districts: Dhaka has 1 to 5,
 * Gazipur 6 to 10, Chattogram 11 to 25 and Rajshahi 26 to 34. Reordering the keys of UPAZILAS
 * changes these ids and those of the institutions built from them.
 */
export const upazilas: UpazilaJson[] = Object.entries(UPAZILAS)
  .flatMap(([districtName, list]) => {
    // Searches the districts only, so the key 'Dhaka' cannot pick up the division of the same
    // name.
    const district = districts.find((d) => d.district_name_eng === districtName);
    // Runs while the module loads, so a misspelt key stops the program at start instead of leaving
    // upazilas without a parent.
    if (!district) throw new Error(`unknown district ${districtName}`);
    // Only pairs the data and gives no id yet, because an index taken here would start again at 0
    // for each district.
    return list.map(([eng, bng, code]) => ({ district, eng, bng, code }));
  })
  .map(({ district, eng, bng, code }, i) => ({
    id: i + 1,
    geo_division_id: district.geo_division_id,
    geo_district_id: district.id,
    division_bbs_code: String(district.division_bbs_code),
    district_bbs_code: district.bbs_code,
    upazila_name_eng: eng,
    upazila_name_bng: bng,
    bbs_code: code,
    status: 1,
    created_by: 1,
    modified_by: 1,
    map_lat: null,
    map_lng: null,
    map_path: null,
    map_path_new: null,
    // Loosely typed on the portal: sometimes a number.
    map_text_transform: i === 0 ? 0 : null,
    created_at: CREATED,
    updated_at: UPDATED,
    is_urban: eng.endsWith('Sadar') ? 1 : 0,
  }));
