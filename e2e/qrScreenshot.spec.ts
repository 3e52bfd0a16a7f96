import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { decodeQrFromScreenshot } from './helpers/qr';

// No screen shows a code yet: this checks the screenshot reader on a code drawn in the page the way
// the app draws one (an SVG, no quiet zone of its own, black on the card colour, on that colour).
test('a QR code drawn on the page reads back from a screenshot of it', async ({ page }) => {
  const text = 'C0001234|EV-2024-000981|202412312005-E';
  const svg = await QRCode.toString(text, {
    type: 'svg',
    margin: 0,
    errorCorrectionLevel: 'M',
    color: { dark: '#000000', light: '#D2C4B4' },
  });
  await page.setContent(
    `<body style="margin:0;background:#D2C4B4">
       <div style="height:900px"></div>
       <div data-testid="qr-code" style="width:187px;height:187px;margin-left:90px">${svg}</div>
     </body>`,
  );
  const code = page.getByTestId('qr-code');
  expect(await decodeQrFromScreenshot(page, code)).toBe(text);
});

test('an element without a code is reported, not read as an empty text', async ({ page }) => {
  await page.setContent(
    '<div data-testid="blank" style="width:187px;height:187px;background:#D2C4B4"></div>',
  );
  await expect(decodeQrFromScreenshot(page, page.getByTestId('blank'))).rejects.toThrow(
    'no readable QR code',
  );
});
