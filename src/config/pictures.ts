import { staticUrl } from './base'

// Addresses of the fixed pictures of the coupon, voucher and staff-application pages; each can be
// pointed elsewhere at build time.
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : staticUrl(fallback)
}

const env = import.meta.env

export const pictures = {
  couponCard: setting(env.VITE_PICTURE_COUPON_CARD, 'static/images/coupon/card.svg'),
  couponBanner: setting(env.VITE_PICTURE_COUPON_BANNER, 'static/images/coupon/banner.svg'),
  voucher: setting(env.VITE_PICTURE_VOUCHER, 'static/images/coupon/voucher.svg'),
  settledHeader: setting(env.VITE_PICTURE_SETTLED_HEADER, 'static/images/settled/header.svg'),
  settledPhotoFrame: setting(env.VITE_PICTURE_SETTLED_PHOTO_FRAME, 'static/images/settled/photo-frame.svg'),
  settledPhotoCamera: setting(
    env.VITE_PICTURE_SETTLED_PHOTO_CAMERA,
    'static/images/settled/photo-camera.svg',
  ),
}
