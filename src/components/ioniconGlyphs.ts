// Written by scripts/icons.ts from the SVG files of ionicons 7.4.0; do not edit by hand.
/*
 * The MIT License (MIT)
 *
 * Copyright (c) 2015-present Ionic (http://ionic.io/)
 *
 * Permission is hereby granted, free of charge, to any person obtaining a copy
 * of this software and associated documentation files (the "Software"), to deal
 * in the Software without restriction, including without limitation the rights
 * to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
 * copies of the Software, and to permit persons to whom the Software is
 * furnished to do so, subject to the following conditions:
 *
 * The above copyright notice and this permission notice shall be included in
 * all copies or substantial portions of the Software.
 *
 * THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
 * IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
 * FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
 * AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
 * LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
 * OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN
 * THE SOFTWARE.
 */
export type GlyphShape = {
  shape: 'path' | 'circle' | 'ellipse' | 'rect';
  /** react-native-svg props, on a 512 × 512 view box; "currentColor" is the icon's colour. */
  props: Record<string, string>;
};

export type IoniconName =
  | 'add'
  | 'add-circle-outline'
  | 'alert'
  | 'alert-circle'
  | 'arrow-down'
  | 'arrow-up'
  | 'backspace-outline'
  | 'calculator'
  | 'calendar-outline'
  | 'card-outline'
  | 'checkbox'
  | 'checkmark'
  | 'checkmark-circle'
  | 'chevron-back'
  | 'chevron-down'
  | 'chevron-forward'
  | 'chevron-up'
  | 'close'
  | 'close-circle'
  | 'ellipse-outline'
  | 'ellipsis-horizontal'
  | 'ellipsis-vertical'
  | 'eye-off-outline'
  | 'eye-outline'
  | 'flash'
  | 'gift'
  | 'home-outline'
  | 'information-circle-outline'
  | 'list'
  | 'megaphone'
  | 'notifications-outline'
  | 'phone-portrait-outline'
  | 'pie-chart-outline'
  | 'radio'
  | 'receipt-outline'
  | 'refresh'
  | 'remove'
  | 'search'
  | 'settings-outline'
  | 'star'
  | 'star-outline'
  | 'stats-chart-outline'
  | 'swap-horizontal'
  | 'sync'
  | 'ticket-outline'
  | 'wallet-outline';

export const IONICON_GLYPHS: Record<IoniconName, readonly GlyphShape[]> = {
  add: [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M256 112v288M400 256H112',
      },
    },
  ],
  'add-circle-outline': [
    {
      shape: 'path',
      props: {
        d: 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M256 176v160M336 256H176',
      },
    },
  ],
  alert: [
    {
      shape: 'path',
      props: {
        d: 'M256 80c-8.66 0-16.58 7.36-16 16l8 216a8 8 0 008 8h0a8 8 0 008-8l8-216c.58-8.64-7.34-16-16-16z',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'circle',
      props: {
        cx: '256',
        cy: '416',
        r: '16',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  'alert-circle': [
    {
      shape: 'path',
      props: {
        d: 'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48zm0 319.91a20 20 0 1120-20 20 20 0 01-20 20zm21.72-201.15l-5.74 122a16 16 0 01-32 0l-5.74-121.94v-.05a21.74 21.74 0 1143.44 0z',
      },
    },
  ],
  'arrow-down': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
        d: 'M112 268l144 144 144-144M256 392V100',
      },
    },
  ],
  'arrow-up': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
        d: 'M112 244l144-144 144 144M256 120v292',
      },
    },
  ],
  'backspace-outline': [
    {
      shape: 'path',
      props: {
        d: 'M135.19 390.14a28.79 28.79 0 0021.68 9.86h246.26A29 29 0 00432 371.13V140.87A29 29 0 00403.13 112H156.87a28.84 28.84 0 00-21.67 9.84v0L46.33 256l88.86 134.11z',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M336.67 192.33L206.66 322.34M336.67 322.34L206.66 192.33M336.67 192.33L206.66 322.34M336.67 322.34L206.66 192.33',
      },
    },
  ],
  calculator: [
    {
      shape: 'path',
      props: {
        d: 'M416 80a48.05 48.05 0 00-48-48H144a48.05 48.05 0 00-48 48v352a48.05 48.05 0 0048 48h224a48.05 48.05 0 0048-48zM168 432a24 24 0 1124-24 24 24 0 01-24 24zm0-80a24 24 0 1124-24 24 24 0 01-24 24zm0-80a24 24 0 1124-24 24 24 0 01-24 24zm88 160a24 24 0 1124-24 24 24 0 01-24 24zm0-80a24 24 0 1124-24 24 24 0 01-24 24zm0-80a24 24 0 1124-24 24 24 0 01-24 24zm112 136a24 24 0 01-48 0v-80a24 24 0 0148 0zm-24-136a24 24 0 1124-24 24 24 0 01-24 24zm19.31-100.69A16 16 0 01352 176H160a16 16 0 01-16-16V96a16 16 0 0116-16h192a16 16 0 0116 16v64a16 16 0 01-4.69 11.31z',
      },
    },
  ],
  'calendar-outline': [
    {
      shape: 'rect',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        x: '48',
        y: '80',
        width: '416',
        height: '384',
        rx: '48',
      },
    },
    { shape: 'circle', props: { cx: '296', cy: '232', r: '24' } },
    { shape: 'circle', props: { cx: '376', cy: '232', r: '24' } },
    { shape: 'circle', props: { cx: '296', cy: '312', r: '24' } },
    { shape: 'circle', props: { cx: '376', cy: '312', r: '24' } },
    { shape: 'circle', props: { cx: '136', cy: '312', r: '24' } },
    { shape: 'circle', props: { cx: '216', cy: '312', r: '24' } },
    { shape: 'circle', props: { cx: '136', cy: '392', r: '24' } },
    { shape: 'circle', props: { cx: '216', cy: '392', r: '24' } },
    { shape: 'circle', props: { cx: '296', cy: '392', r: '24' } },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        strokeLinecap: 'round',
        d: 'M128 48v32M384 48v32',
      },
    },
    {
      shape: 'path',
      props: { fill: 'none', stroke: 'currentColor', strokeLinejoin: 'round', strokeWidth: '32', d: 'M464 160H48' },
    },
  ],
  'card-outline': [
    {
      shape: 'rect',
      props: {
        x: '48',
        y: '96',
        width: '416',
        height: '320',
        rx: '56',
        ry: '56',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '60',
        d: 'M48 192h416M128 300h48v20h-48z',
      },
    },
  ],
  checkbox: [
    {
      shape: 'path',
      props: {
        d: 'M400 48H112a64.07 64.07 0 00-64 64v288a64.07 64.07 0 0064 64h288a64.07 64.07 0 0064-64V112a64.07 64.07 0 00-64-64zm-35.75 138.29l-134.4 160a16 16 0 01-12 5.71h-.27a16 16 0 01-11.89-5.3l-57.6-64a16 16 0 1123.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0124.5 20.58z',
      },
    },
  ],
  checkmark: [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M416 128L192 384l-96-96',
      },
    },
  ],
  'checkmark-circle': [
    {
      shape: 'path',
      props: {
        d: 'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48zm108.25 138.29l-134.4 160a16 16 0 01-12 5.71h-.27a16 16 0 01-11.89-5.3l-57.6-64a16 16 0 1123.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0124.5 20.58z',
      },
    },
  ],
  'chevron-back': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
        d: 'M328 112L184 256l144 144',
      },
    },
  ],
  'chevron-down': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
        d: 'M112 184l144 144 144-144',
      },
    },
  ],
  'chevron-forward': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
        d: 'M184 112l144 144-144 144',
      },
    },
  ],
  'chevron-up': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
        d: 'M112 328l144-144 144 144',
      },
    },
  ],
  close: [
    {
      shape: 'path',
      props: {
        d: 'M289.94 256l95-95A24 24 0 00351 127l-95 95-95-95a24 24 0 00-34 34l95 95-95 95a24 24 0 1034 34l95-95 95 95a24 24 0 0034-34z',
      },
    },
  ],
  'close-circle': [
    {
      shape: 'path',
      props: {
        d: 'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48zm75.31 260.69a16 16 0 11-22.62 22.62L256 278.63l-52.69 52.68a16 16 0 01-22.62-22.62L233.37 256l-52.68-52.69a16 16 0 0122.62-22.62L256 233.37l52.69-52.68a16 16 0 0122.62 22.62L278.63 256z',
      },
    },
  ],
  'ellipse-outline': [
    {
      shape: 'circle',
      props: {
        cx: '256',
        cy: '256',
        r: '192',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  'ellipsis-horizontal': [
    { shape: 'circle', props: { cx: '256', cy: '256', r: '48' } },
    { shape: 'circle', props: { cx: '416', cy: '256', r: '48' } },
    { shape: 'circle', props: { cx: '96', cy: '256', r: '48' } },
  ],
  'ellipsis-vertical': [
    { shape: 'circle', props: { cx: '256', cy: '256', r: '48' } },
    { shape: 'circle', props: { cx: '256', cy: '416', r: '48' } },
    { shape: 'circle', props: { cx: '256', cy: '96', r: '48' } },
  ],
  'eye-off-outline': [
    {
      shape: 'path',
      props: {
        d: 'M432 448a15.92 15.92 0 01-11.31-4.69l-352-352a16 16 0 0122.62-22.62l352 352A16 16 0 01432 448zM255.66 384c-41.49 0-81.5-12.28-118.92-36.5-34.07-22-64.74-53.51-88.7-91v-.08c19.94-28.57 41.78-52.73 65.24-72.21a2 2 0 00.14-2.94L93.5 161.38a2 2 0 00-2.71-.12c-24.92 21-48.05 46.76-69.08 76.92a31.92 31.92 0 00-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416a239.13 239.13 0 0075.8-12.58 2 2 0 00.77-3.31l-21.58-21.58a4 4 0 00-3.83-1 204.8 204.8 0 01-51.16 6.47zM490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96a227.34 227.34 0 00-74.89 12.83 2 2 0 00-.75 3.31l21.55 21.55a4 4 0 003.88 1 192.82 192.82 0 0150.21-6.69c40.69 0 80.58 12.43 118.55 37 34.71 22.4 65.74 53.88 89.76 91a.13.13 0 010 .16 310.72 310.72 0 01-64.12 72.73 2 2 0 00-.15 2.95l19.9 19.89a2 2 0 002.7.13 343.49 343.49 0 0068.64-78.48 32.2 32.2 0 00-.1-34.78z',
      },
    },
    {
      shape: 'path',
      props: {
        d: 'M256 160a95.88 95.88 0 00-21.37 2.4 2 2 0 00-1 3.38l112.59 112.56a2 2 0 003.38-1A96 96 0 00256 160zM165.78 233.66a2 2 0 00-3.38 1 96 96 0 00115 115 2 2 0 001-3.38z',
      },
    },
  ],
  'eye-outline': [
    {
      shape: 'path',
      props: {
        d: 'M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 00-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 000-17.47C428.89 172.28 347.8 112 255.66 112z',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'circle',
      props: {
        cx: '256',
        cy: '256',
        r: '80',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    },
  ],
  flash: [
    {
      shape: 'path',
      props: {
        d: 'M194.82 496a18.36 18.36 0 01-18.1-21.53v-.11L204.83 320H96a16 16 0 01-12.44-26.06L302.73 23a18.45 18.45 0 0132.8 13.71c0 .3-.08.59-.13.89L307.19 192H416a16 16 0 0112.44 26.06L209.24 489a18.45 18.45 0 01-14.42 7z',
      },
    },
  ],
  gift: [
    {
      shape: 'path',
      props: { d: 'M200 144h40v-40a40 40 0 10-40 40zM352 104a40 40 0 00-80 0v40h40a40 40 0 0040-40z', fill: 'none' },
    },
    {
      shape: 'path',
      props: {
        d: 'M80 416a64 64 0 0064 64h92a4 4 0 004-4V292a4 4 0 00-4-4H88a8 8 0 00-8 8zM240 252V144h32v108a4 4 0 004 4h140a47.93 47.93 0 0016-2.75A48.09 48.09 0 00464 208v-16a48 48 0 00-48-48h-40.54a2 2 0 01-1.7-3A72 72 0 00256 58.82 72 72 0 00138.24 141a2 2 0 01-1.7 3H96a48 48 0 00-48 48v16a48.09 48.09 0 0032 45.25A47.93 47.93 0 0096 256h140a4 4 0 004-4zm32-148a40 40 0 1140 40h-40zm-74.86-39.9A40 40 0 01240 104v40h-40a40 40 0 01-2.86-79.89zM276 480h92a64 64 0 0064-64V296a8 8 0 00-8-8H276a4 4 0 00-4 4v184a4 4 0 004 4z',
      },
    },
  ],
  'home-outline': [
    {
      shape: 'path',
      props: {
        d: 'M80 212v236a16 16 0 0016 16h96V328a24 24 0 0124-24h80a24 24 0 0124 24v136h96a16 16 0 0016-16V212',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        d: 'M480 256L266.89 52c-5-5.28-16.69-5.34-21.78 0L32 256M400 179V64h-48v69',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  'information-circle-outline': [
    {
      shape: 'path',
      props: {
        d: 'M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M220 220h32v116',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
        d: 'M208 340h88',
      },
    },
    { shape: 'path', props: { d: 'M248 130a26 26 0 1026 26 26 26 0 00-26-26z' } },
  ],
  list: [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
        d: 'M160 144h288M160 256h288M160 368h288',
      },
    },
    {
      shape: 'circle',
      props: {
        cx: '80',
        cy: '144',
        r: '16',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'circle',
      props: {
        cx: '80',
        cy: '256',
        r: '16',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'circle',
      props: {
        cx: '80',
        cy: '368',
        r: '16',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  megaphone: [
    {
      shape: 'path',
      props: {
        d: 'M48 176v.66a17.38 17.38 0 01-4.2 11.23v.05C38.4 194.32 32 205.74 32 224c0 16.55 5.3 28.23 11.68 35.91A19 19 0 0148 272a32 32 0 0032 32h8a8 8 0 008-8V152a8 8 0 00-8-8h-8a32 32 0 00-32 32zM452.18 186.55l-.93-.17a4 4 0 01-3.25-3.93V62c0-12.64-8.39-24-20.89-28.32-11.92-4.11-24.34-.76-31.68 8.53a431.18 431.18 0 01-51.31 51.69c-23.63 20-46.24 34.25-67 42.31a8 8 0 00-5.15 7.47V299a16 16 0 009.69 14.69c19.34 8.29 40.24 21.83 62 40.28a433.74 433.74 0 0151.68 52.16 26.22 26.22 0 0021.1 9.87 33.07 33.07 0 0010.44-1.74C439.71 410 448 399.05 448 386.4V265.53a4 4 0 013.33-3.94l.85-.14C461.8 258.84 480 247.67 480 224s-18.2-34.84-27.82-37.45zM240 320V152a8 8 0 00-8-8h-96a8 8 0 00-8 8v304a24 24 0 0024 24h52.45a32.66 32.66 0 0025.93-12.45 31.65 31.65 0 005.21-29.05c-1.62-5.18-3.63-11-5.77-17.19-7.91-22.9-18.34-37.07-21.12-69.32A32 32 0 00240 320z',
      },
    },
  ],
  'notifications-outline': [
    {
      shape: 'path',
      props: {
        d: 'M427.68 351.43C402 320 383.87 304 383.87 217.35 383.87 138 343.35 109.73 310 96c-4.43-1.82-8.6-6-9.95-10.55C294.2 65.54 277.8 48 256 48s-38.21 17.55-44 37.47c-1.35 4.6-5.52 8.71-9.95 10.53-33.39 13.75-73.87 41.92-73.87 121.35C128.13 304 110 320 84.32 351.43 73.68 364.45 83 384 101.61 384h308.88c18.51 0 27.77-19.61 17.19-32.57zM320 384v16a64 64 0 01-128 0v-16',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  'phone-portrait-outline': [
    {
      shape: 'rect',
      props: {
        x: '128',
        y: '16',
        width: '256',
        height: '480',
        rx: '48',
        ry: '48',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        d: 'M176 16h24a8 8 0 018 8h0a16 16 0 0016 16h64a16 16 0 0016-16h0a8 8 0 018-8h24',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  'pie-chart-outline': [
    {
      shape: 'path',
      props: {
        d: 'M256.05 80.65Q263.94 80 272 80c106 0 192 86 192 192s-86 192-192 192A192.09 192.09 0 0189.12 330.65',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        d: 'M256 48C141.12 48 48 141.12 48 256a207.29 207.29 0 0018.09 85L256 256z',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  radio: [
    { shape: 'circle', props: { cx: '256', cy: '256', r: '36' } },
    {
      shape: 'path',
      props: {
        d: 'M190.24 341.77a22 22 0 01-16.46-7.38 118 118 0 010-156.76 22 22 0 1132.87 29.24 74 74 0 000 98.29 22 22 0 01-16.43 36.61zM321.76 341.77a22 22 0 01-16.43-36.61 74 74 0 000-98.29 22 22 0 1132.87-29.24 118 118 0 010 156.76 22 22 0 01-16.44 7.38z',
      },
    },
    {
      shape: 'path',
      props: {
        d: 'M139.29 392.72a21.92 21.92 0 01-16.08-7 190 190 0 010-259.49 22 22 0 1132.13 30.06 146 146 0 000 199.38 22 22 0 01-16.06 37zM372.71 392.72a22 22 0 01-16.06-37 146 146 0 000-199.38 22 22 0 1132.13-30.06 190 190 0 010 259.49 21.92 21.92 0 01-16.07 6.95z',
      },
    },
    {
      shape: 'path',
      props: {
        d: 'M429 438a22 22 0 01-16.39-36.67 218.34 218.34 0 000-290.66 22 22 0 0132.78-29.34 262.34 262.34 0 010 349.34A22 22 0 01429 438zM83 438a21.94 21.94 0 01-16.41-7.33 262.34 262.34 0 010-349.34 22 22 0 0132.78 29.34 218.34 218.34 0 000 290.66A22 22 0 0183 438z',
      },
    },
  ],
  'receipt-outline': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M160 336V48l32 16 32-16 31.94 16 32.37-16L320 64l31.79-16 31.93 16L416 48l32.01 16L480 48v224',
      },
    },
    {
      shape: 'path',
      props: {
        d: 'M480 272v112a80 80 0 01-80 80h0a80 80 0 01-80-80v-48H48a15.86 15.86 0 00-16 16c0 64 6.74 112 80 112h288',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M224 144h192M288 224h128',
      },
    },
  ],
  refresh: [
    {
      shape: 'path',
      props: {
        d: 'M320 146s24.36-12-64-12a160 160 0 10160 160',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M256 58l80 80-80 80',
      },
    },
  ],
  remove: [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M400 256H112',
      },
    },
  ],
  search: [
    {
      shape: 'path',
      props: {
        d: 'M456.69 421.39L362.6 327.3a173.81 173.81 0 0034.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.81 173.81 0 00327.3 362.6l94.09 94.09a25 25 0 0035.3-35.3zM97.92 222.72a124.8 124.8 0 11124.8 124.8 124.95 124.95 0 01-124.8-124.8z',
      },
    },
  ],
  'settings-outline': [
    {
      shape: 'path',
      props: {
        d: 'M262.29 192.31a64 64 0 1057.4 57.4 64.13 64.13 0 00-57.4-57.4zM416.39 256a154.34 154.34 0 01-1.53 20.79l45.21 35.46a10.81 10.81 0 012.45 13.75l-42.77 74a10.81 10.81 0 01-13.14 4.59l-44.9-18.08a16.11 16.11 0 00-15.17 1.75A164.48 164.48 0 01325 400.8a15.94 15.94 0 00-8.82 12.14l-6.73 47.89a11.08 11.08 0 01-10.68 9.17h-85.54a11.11 11.11 0 01-10.69-8.87l-6.72-47.82a16.07 16.07 0 00-9-12.22 155.3 155.3 0 01-21.46-12.57 16 16 0 00-15.11-1.71l-44.89 18.07a10.81 10.81 0 01-13.14-4.58l-42.77-74a10.8 10.8 0 012.45-13.75l38.21-30a16.05 16.05 0 006-14.08c-.36-4.17-.58-8.33-.58-12.5s.21-8.27.58-12.35a16 16 0 00-6.07-13.94l-38.19-30A10.81 10.81 0 0149.48 186l42.77-74a10.81 10.81 0 0113.14-4.59l44.9 18.08a16.11 16.11 0 0015.17-1.75A164.48 164.48 0 01187 111.2a15.94 15.94 0 008.82-12.14l6.73-47.89A11.08 11.08 0 01213.23 42h85.54a11.11 11.11 0 0110.69 8.87l6.72 47.82a16.07 16.07 0 009 12.22 155.3 155.3 0 0121.46 12.57 16 16 0 0015.11 1.71l44.89-18.07a10.81 10.81 0 0113.14 4.58l42.77 74a10.8 10.8 0 01-2.45 13.75l-38.21 30a16.05 16.05 0 00-6.05 14.08c.33 4.14.55 8.3.55 12.47z',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  star: [
    {
      shape: 'path',
      props: {
        d: 'M394 480a16 16 0 01-9.39-3L256 383.76 127.39 477a16 16 0 01-24.55-18.08L153 310.35 23 221.2a16 16 0 019-29.2h160.38l48.4-148.95a16 16 0 0130.44 0l48.4 149H480a16 16 0 019.05 29.2L359 310.35l50.13 148.53A16 16 0 01394 480z',
      },
    },
  ],
  'star-outline': [
    {
      shape: 'path',
      props: {
        d: 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160z',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  'stats-chart-outline': [
    {
      shape: 'rect',
      props: {
        x: '64',
        y: '320',
        width: '48',
        height: '160',
        rx: '8',
        ry: '8',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'rect',
      props: {
        x: '288',
        y: '224',
        width: '48',
        height: '256',
        rx: '8',
        ry: '8',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'rect',
      props: {
        x: '400',
        y: '112',
        width: '48',
        height: '368',
        rx: '8',
        ry: '8',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'rect',
      props: {
        x: '176',
        y: '32',
        width: '48',
        height: '448',
        rx: '8',
        ry: '8',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
  ],
  'swap-horizontal': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M304 48l112 112-112 112M398.87 160H96M208 464L96 352l112-112M114 352h302',
      },
    },
  ],
  sync: [
    {
      shape: 'path',
      props: {
        d: 'M434.67 285.59v-29.8c0-98.73-80.24-178.79-179.2-178.79a179 179 0 00-140.14 67.36m-38.53 82v29.8C76.8 355 157 435 256 435a180.45 180.45 0 00140-66.92',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M32 256l44-44 46 44M480 256l-44 44-46-44',
      },
    },
  ],
  'ticket-outline': [
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
        d: 'M366.05 146a46.7 46.7 0 01-2.42-63.42 3.87 3.87 0 00-.22-5.26l-44.13-44.18a3.89 3.89 0 00-5.5 0l-70.34 70.34a23.62 23.62 0 00-5.71 9.24h0a23.66 23.66 0 01-14.95 15h0a23.7 23.7 0 00-9.25 5.71L33.14 313.78a3.89 3.89 0 000 5.5l44.13 44.13a3.87 3.87 0 005.26.22 46.69 46.69 0 0165.84 65.84 3.87 3.87 0 00.22 5.26l44.13 44.13a3.89 3.89 0 005.5 0l180.4-180.39a23.7 23.7 0 005.71-9.25h0a23.66 23.66 0 0114.95-15h0a23.62 23.62 0 009.24-5.71l70.34-70.34a3.89 3.89 0 000-5.5l-44.13-44.13a3.87 3.87 0 00-5.26-.22 46.7 46.7 0 01-63.42-2.32z',
      },
    },
    {
      shape: 'path',
      props: {
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
        strokeLinecap: 'round',
        d: 'M250.5 140.44l-16.51-16.51M294.52 184.46l-11.01-11M338.54 228.49l-11-11.01M388.07 278.01l-16.51-16.51',
      },
    },
  ],
  'wallet-outline': [
    {
      shape: 'rect',
      props: {
        x: '48',
        y: '144',
        width: '416',
        height: '288',
        rx: '48',
        ry: '48',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    {
      shape: 'path',
      props: {
        d: 'M411.36 144v-30A50 50 0 00352 64.9L88.64 109.85A50 50 0 0048 159v49',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    },
    { shape: 'path', props: { d: 'M368 320a32 32 0 1132-32 32 32 0 01-32 32z' } },
  ],
};
