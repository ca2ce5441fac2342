// Build settings of the account side views.
import { staticUrl } from './base'

/** The contact number the change-number view shows to every user. */
export const CONTACT_MOBILE: string = import.meta.env.VITE_CONTACT_MOBILE || '+84 28 3812 3456'

/** The row arrow of the about view: an outside picture when set, else the bundled one. */
export const ABOUT_ARROW_URL: string =
  import.meta.env.VITE_ABOUT_ARROW_URL || staticUrl('static/images/arrow-right.svg')
