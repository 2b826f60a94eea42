import { useId, type ReactElement } from 'react';
import { Utils } from '../../core/Utils';
import { ownValue } from '../../core/ownKeys';

/** What every card's picture shares: a corner-to-corner wash from white, a faint circle of its accent top right, and its sign. */
interface Art {
  wash: string;
  accent: string;
  /** The sign, in the sign's own coordinates (scaled into the card's top right). */
  sign: ReactElement;
}

/**
 * The module cards' pictures, drawn in the page as the files of assets/images/home draw them
 * (a unit test holds the two together). Each picture shown through an <img> was a document of
 * its own, parsed on the main thread before the home tab's first frame; in the page they are
 * drawn with the cards. The gradient's id is made per card, since ids are shared by the page.
 */
const ART: Record<string, Art> = {
  card_medicalrecords: {
    wash: '#E8F1FF',
    accent: '#4E8CFF',
    sign: (
      <>
        <rect x="252" y="30" width="60" height="78" rx="8" fill="#4E8CFF" opacity="0.9" />
        <rect x="264" y="48" width="36" height="6" rx="3" fill="#fff" />
        <rect x="264" y="62" width="36" height="6" rx="3" fill="#fff" />
        <rect x="264" y="76" width="24" height="6" rx="3" fill="#fff" />
      </>
    ),
  },
  card_SymptomManagement: {
    wash: '#FFF0E6',
    accent: '#FF8A3D',
    sign: (
      <>
        <rect x="270" y="24" width="22" height="66" rx="11" fill="#FF8A3D" opacity="0.9" />
        <circle cx="281" cy="96" r="18" fill="#FF8A3D" />
        <rect x="277" y="44" width="8" height="50" rx="4" fill="#fff" />
      </>
    ),
  },
  card_Healtheducationforpatients: {
    wash: '#E6F8EE',
    accent: '#12B961',
    sign: (
      <>
        <path d="M248 40 Q268 32 282 42 L282 108 Q268 98 248 106 Z" fill="#12B961" opacity="0.9" />
        <path d="M316 40 Q296 32 282 42 L282 108 Q296 98 316 106 Z" fill="#12B961" opacity="0.65" />
      </>
    ),
  },
  card_Medicationmanagement: {
    wash: '#F1ECFF',
    accent: '#8A6CFF',
    sign: (
      <g transform="rotate(-35 282 70)">
        <rect x="252" y="52" width="60" height="36" rx="18" fill="#8A6CFF" opacity="0.9" />
        <rect x="282" y="52" width="30" height="36" rx="0" fill="#fff" opacity="0.35" />
      </g>
    ),
  },
  card_GreenChannel: {
    wash: '#E3F7F7',
    accent: '#1FB5B0',
    sign: (
      <>
        <path d="M250 34 H314 Q322 34 322 42 V88 Q322 96 314 96 H278 L262 110 V96 H250 Q242 96 242 88 V42 Q242 34 250 34 Z" fill="#1FB5B0" opacity="0.9" />
        <rect x="276" y="50" width="10" height="30" rx="3" fill="#fff" />
        <rect x="266" y="60" width="30" height="10" rx="3" fill="#fff" />
      </>
    ),
  },
  card_Followupmanagement: {
    wash: '#FFEBF0',
    accent: '#FF6B8A',
    sign: (
      <>
        <rect x="248" y="36" width="66" height="68" rx="8" fill="#FF6B8A" opacity="0.9" />
        <rect x="248" y="36" width="66" height="16" rx="8" fill="#FF6B8A" />
        <rect x="262" y="28" width="6" height="16" rx="3" fill="#FF6B8A" />
        <rect x="294" y="28" width="6" height="16" rx="3" fill="#FF6B8A" />
        <path d="M266 76 L278 88 L298 64" fill="none" stroke="#fff" strokeWidth="7" strokeLinecap="round" strokeLinejoin="round" />
      </>
    ),
  },
};

/** The card picture of `image` stretched over its box; a name without a drawing here is the shipped file. */
export function ModuleArt({ image, className }: { image: string; className: string }) {
  // The colons of React's ids do not belong in a url(#…) reference.
  const id = `home-art${useId().replace(/:/g, '')}`;
  const art = ownValue(ART, image);
  if (art === undefined) return <img className={className} src={Utils.getImgPath(image, 'home', 'svg')} alt="" />;
  return (
    <svg className={className} viewBox="0 0 340 140" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FFFFFF" />
          <stop offset="1" stopColor={art.wash} />
        </linearGradient>
      </defs>
      <rect width="340" height="140" rx="16" fill={`url(#${id})`} />
      <circle cx="300" cy="22" r="46" fill={art.accent} opacity="0.08" />
      <g transform="translate(128 6) scale(0.6)">{art.sign}</g>
    </svg>
  );
}
