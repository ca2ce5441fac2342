/*
 * Compares the country table with a copy written out here, so an added, removed, moved or edited
 * calling code fails. ROWS covers codes and order for the whole table, while byShort picks single
 * rows whose names are compared as stored. The remaining tests cover the rows without a code and
 * match the flag names against the picture files.
 */
import { describe, expect, it } from 'vitest'
import { country_code_table, flagAddress } from './countries'

// The table's rows in order, as code and calling code ("(en)" for rows without a code).
const ROWS =
  'AD 376, AE 971, AF 93, AG 1268, AI 1264, AL 355, AM 374, SH 247, AO 244, AR 54, AT 43, AU 61, AZ 994, ' +
  'BB 1246, BD 880, BE 32, BF 226, BG 359, BH 973, BI 257, BJ 229, BL 970, BM 1441, BN 673, BO 591, BR 55, ' +
  'BS 1242, BW 267, BY 375, BZ 501, CA 1, (CaymanIs.) 1345, CF 236, CG 242, CH 41, CK 682, CL 56, CM 237, ' +
  'CN 86, CO 57, CR 506, CU 53, CY 357, CZ 420, DE 49, DJ 253, DK 45, DO 1890, DZ 213, EC 593, EE 372, EG 20, ' +
  'ES 34, ET 251, FI 358, FJ 679, FR 33, GA 241, GB 44, GD 1809, GE 995, GF 594, GH 233, GI 350, GM 220, ' +
  'GN 224, GR 30, GT 502, GU 1671, GY 592, HK 852, HN 504, HT 509, HU 36, ID 62, IE 353, IL 972, IN 91, ' +
  'IQ 964, IR 98, IS 354, IT 39, (IvoryCoast) 225, JM 1876, JO 962, JP 81, KE 254, KG 331, KH 855, KP 850, ' +
  'KR 82, KT 225, KW 965, KZ 327, LA 856, LB 961, LC 1758, LI 423, LK 94, LR 231, LS 266, LT 370, LU 352, ' +
  'LV 371, LY 218, MA 212, MC 377, MD 373, MG 261, ML 223, MM 95, MN 976, MO 853, MS 1664, MT 356, ' +
  '(MarianaIs) 1670, (Martinique) 596, MU 230, MV 960, MW 265, MX 52, MY 6, MZ 258, NA 264, NE 977, NG 234, ' +
  'NI 505, NL 31, NO 47, NP 977, NR 674, NZ 64, OM 968, PA 507, PE 51, PF 689, PG 675, PH 63, PK 92, PL 48, ' +
  'PR 1787, PT 351, PY 595, QA 974, (Reunion) 262, RO 40, RU 7, SA 966, SB 677, SC 248, SD 249, SE 46, ' +
  'SG 65, SI 386, SK 421, SL 232, SM 378, AS 684, WS 685, SN 221, SO 252, SR 597, ST 239, SV 503, SY 963, ' +
  'SZ 268, TD 235, TG 228, TH 66, TJ 992, TM 993, TN 216, TO 676, TR 90, TT 1809, TW 886, TZ 255, UA 380, ' +
  'UG 256, US 1, UY 598, UZ 233, VC 1784, VE 58, VN 84, YE 967, YU 381, ZA 27, ZM 260, ZR 243, ZW 263'

const list = country_code_table.list
/**
 * Gives the first row with that code. The "!" only satisfies the type checker: an absent code
 * gives undefined, and the test then fails on reading a field.
 */
const byShort = (short: string) => list.find((row) => row.short === short)!

describe('country table', () => {
  it('holds the 191 rows in order with their codes as stored', () => {
    // A row without a code is written with its English name in brackets, as in "(Reunion) 262", to
    // match ROWS.
    const rows = list.map((row) => `${row.short || `(${row.en})`} ${row.tel}`)
    // One joined text checks the number of rows, their order and both codes at once.
    expect(rows.join(', ')).toBe(ROWS)
    for (const row of list) {
      expect(row.tel).toMatch(/^\d+$/)
      expect(row.en).not.toMatch(/\s/)
      // Also holds for an empty code, where the path ends in "/.png".
      expect(row.flag).toBe(`../../static/flag/${row.short.toLowerCase()}.png`)
    }
  })

  it.each([
    ['WS', 'en', 'SanMarino'],
    ['SM', 'en', 'SanMarino'],
    ['GB', 'en', 'UnitedKiongdom'],
    ['PG', 'en', 'PapuaNewCuinea'],
    ['SV', 'en', 'EISalvador'],
    ['KH', 'en', 'Kampuchea(Cambodia)'],
    ['MD', 'en', 'Moldova,Republicof'],
    ['AE', 'en', 'UnitedArabEmirates'],
    ['BL', 'en', 'Palestine'],
    ['SH', 'en', 'Ascension'],
    ['AS', 'en', 'SamoaEastern'],
    ['KT', 'en', 'RepublicofIvoryCoast'],
    ['YU', 'en', 'Yugoslavia'],
    ['ZR', 'en', 'Zaire'],
    ['HK', 'name', '香港(中国)'],
    ['MO', 'name', '澳门（中国）'],
    ['TW', 'name', '台湾（中国）'],
  ] as const)('%s has %s %s', (short, field, value) => {
    expect(byShort(short)[field]).toBe(value)
  })

  it('keeps five rows without a code, flagged as the bare folder', () => {
    const rows = list.filter((row) => !row.short)
    expect(rows.map((row) => row.en)).toEqual([
      'CaymanIs.',
      'IvoryCoast',
      'MarianaIs',
      'Martinique',
      'Reunion',
    ])
    // The stored path names no picture here, so flagAddress has to answer with an empty text for
    // these rows.
    expect(rows.every((row) => row.flag === '../../static/flag/.png' && flagAddress(row) === '')).toBe(true)
  })

  it('has a flag picture for every code but the two retired ones', () => {
    // Only the names of the pictures are listed; none is loaded.
    const pictures = new Set(Object.keys(import.meta.glob('../../static/flag/*.png')))
    // Rows without a code are skipped, since they have no picture name to look for.
    const missing = list
      .filter((row) => row.short && !pictures.has(`../../static/flag/${row.short.toLowerCase()}.png`))
      .map((row) => row.short)
    // The exact list fails both when another picture goes missing and when one of these two is
    // added.
    expect(missing).toEqual(['YU', 'ZR'])
    // Only the end is compared, because the part before it depends on how the bundler serves the
    // file.
    expect(flagAddress(byShort('MY'))).toMatch(/\/flag\/my\.png$/)
  })
})
