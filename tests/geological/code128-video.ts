import fs from 'node:fs';

// Bar and space widths of the Code 128 symbols 0-105, in modules.
const PATTERNS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
];
const START_B = 104;
const STOP = '2331112';
const QUIET_MODULES = 10;

/** The modules of `text` in Code 128 set B, quiet zones included: true is a bar. */
export function code128Modules(text: string): boolean[] {
  const values = [...text].map((char) => {
    const value = char.charCodeAt(0) - 32;
    if (value < 0 || value > 95) throw new Error(`Code 128 B cannot hold ${JSON.stringify(char)}`);
    return value;
  });
  const checksum = values.reduce((sum, value, i) => sum + value * (i + 1), START_B) % 103;
  const widths = [START_B, ...values, checksum].map((v) => PATTERNS[v]!).join('') + STOP;
  const modules: boolean[] = Array<boolean>(QUIET_MODULES).fill(false);
  [...widths].forEach((width, i) => modules.push(...Array<boolean>(Number(width)).fill(i % 2 === 0)));
  modules.push(...Array<boolean>(QUIET_MODULES).fill(false));
  return modules;
}

/**
 * A few frames of a Y4M video showing `text` as a Code 128 barcode, black on
 * white, for Chromium's fake camera (--use-file-for-fake-video-capture).
 */
export function writeCode128Video(file: string, text: string, width = 640, height = 480): void {
  const modules = code128Modules(text);
  const moduleWidth = Math.floor(width / modules.length);
  if (moduleWidth < 2) throw new Error(`${text} is too long for a ${width}-pixel frame`);
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = Math.floor(height / 4); y < Math.floor((height * 3) / 4); y++) {
    modules.forEach((bar, m) => {
      if (bar) luma.fill(16, y * width + left + m * moduleWidth, y * width + left + (m + 1) * moduleWidth);
    });
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}
