// Pages of the maker's web site that the app opens in the phone's browser:
//   GET /site/donations   how a donation badge helps other smokers (the `donationInfoUrl` setting)
import { documentStart } from './html.mjs';

export const DONATION_INFO_PATH = '/site/donations';

const DONATION_INFO = `${documentStart('How your donation helps')}
  body { font: 17px/1.6 sans-serif; color: #081f32; margin: 0 auto; max-width: 40em; padding: 16px; }
  h1 { font-size: 1.5em; }
  li { margin: 0.4em 0; }
</style>
</head>
<body>
<main>
<h1>How your donation helps</h1>
<p>Many smokers who want to quit cannot afford the programme. When you buy a badge in the app,
we give free access to the programme to the number of smokers that goes with it:</p>
<ul>
<li><strong>Champion</strong>: five smokers</li>
<li><strong>Fan</strong>: two smokers</li>
<li><strong>Buddy</strong>: one smoker</li>
</ul>
<p>To help someone you know, send their e-mail address to your coach once you have bought the
badge; otherwise we pass the access on to smokers who have asked us for help.</p>
<p>Your badge and designation appear on your profile page. You only ever see the highest badge you
have bought.</p>
</main>
</body>
</html>
`;

/** The answer to a site page request, or null when the address is not one of these pages. */
export function sitePageAnswer(method, pathname) {
  if (method !== 'GET' || pathname.replace(/\/$/, '') !== DONATION_INFO_PATH) {
    return null;
  }
  return { status: 200, contentType: 'text/html; charset=utf-8', body: DONATION_INFO };
}
