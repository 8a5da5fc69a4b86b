// Pictures drawn by code for the sample content: a small RGB raster, and encoders for PNG
// (zlib from node) and baseline JPEG (our own, standard tables).
import { deflateSync } from 'node:zlib';

/**
 * Pixels are stored row by row from the top left, three bytes (red, green, blue) each, with no
 * padding between rows; both encoders read data directly and depend on this. In a raster 10 wide,
 * pixel (2, 1) starts at (1 * 10 + 2) * 3 = 36. All drawing ends in set, so shapes may reach over
 * the edges.
 */
export class Raster {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: [number, number, number] = [255, 255, 255],
  ) {
    // A new array is all zeros, which would be black, hence the fill that follows.
    this.data = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, fill);
  }

  set(x: number, y: number, [r, g, b]: [number, number, number]): void {
    // Without this check, x equal to width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    // Uint8Array wraps instead of clamping: 256 is stored as 0, so colour values must stay within
    // 0–255.
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
  }

  /**
   * The loop limits are cut to the raster first, so parts outside cost no time; a width or height
   * of zero or less draws nothing.
   */
  rect(x0: number, y0: number, w: number, h: number, color: [number, number, number]): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, color);
    }
  }

  /** Vertical gradient between two colours. */
  gradient(top: [number, number, number], bottom: [number, number, number]): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the top row to 1 in the bottom row. A raster one row high would divide by
      // zero, so it takes the top colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t)) as [number, number, number];
      this.rect(0, y, this.width, 1, c);
    }
  }

  /**
   * Tests each pixel of the bounding box against the ellipse equation. Points on the rim count as
   * inside, so with whole-number centres rx = 3 spans 7 pixels. A zero radius draws nothing, since
   * the division gives NaN or infinity and the test fails.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: [number, number, number]): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, color);
      }
    }
  }

  /** Text in a 5×7 block font, scaled; letters A–Z, digits, space and a few marks. */
  text(x: number, y: number, text: string, scale: number, color: [number, number, number]): void {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      // Characters without a glyph are drawn as a question mark.
      const glyph = font[ch] ?? font['?'];
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          // Bit 4 is the leftmost column: a row value of 17 (binary 10001) fills columns 0 and 4,
          // each as a square of scale by scale pixels.
          if (glyph[row] & (1 << (4 - col))) this.rect(cx + col * scale, y + row * scale, scale, scale, color);
        }
      }
      cx += 6 * scale;
    }
  }

  /**
   * Must agree with the advance in text: five columns and one blank per character, without the
   * blank after the last. Three letters at scale 2 take 3 * 12 - 2 = 34 pixels.
   */
  static textWidth(text: string, scale: number): number {
    return text.length * 6 * scale - scale;
  }
}

// 5×7 glyphs, one number per row, high bit on the left.
const font: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17], B: [30, 17, 17, 30, 17, 17, 30], C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30], E: [31, 16, 16, 30, 16, 16, 31], F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15], H: [17, 17, 17, 31, 17, 17, 17], I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12], K: [17, 18, 20, 24, 20, 18, 17], L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17], N: [17, 17, 25, 21, 19, 17, 17], O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16], Q: [14, 17, 17, 17, 21, 18, 13], R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30], T: [31, 4, 4, 4, 4, 4, 4], U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4], W: [17, 17, 17, 21, 21, 21, 10], X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4], Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14], '1': [4, 12, 4, 4, 4, 4, 14], '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14], '4': [2, 6, 10, 18, 31, 2, 2], '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14], '7': [31, 1, 2, 4, 8, 8, 8], '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0], '-': [0, 0, 0, 31, 0, 0, 0], '.': [0, 0, 0, 0, 0, 12, 12],
  ':': [0, 12, 12, 0, 12, 12, 0], '/': [1, 1, 2, 4, 8, 16, 16], '?': [14, 17, 1, 2, 4, 0, 4],
  '(': [2, 4, 8, 8, 8, 4, 2], ')': [8, 4, 2, 2, 2, 4, 8], '+': [0, 4, 4, 31, 4, 4, 0],
};

// --- PNG ---

const crcTable = (() => {
  // The CRC-32 remainder of each possible byte, worked out bit by bit once, so that crc32 needs a
  // single lookup per byte.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift makes it non-negative, as
  // writeUInt32BE throws on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is a 4-byte data length, a 4-byte type, the data and a 4-byte CRC, hence 12 extra
 * bytes. The length counts the data alone, while the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export function encodePng(r: Raster): Buffer {
  // The last three bytes stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(r.width, 0);
  header.writeUInt32BE(r.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const stride = r.width * 3;
  // PNG wants a filter byte before every row, so a raster of 10 by 2 pixels needs (30 + 1) * 2 =
  // 62 bytes.
  const raw = Buffer.alloc((stride + 1) * r.height);
  for (let y = 0; y < r.height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    Buffer.from(r.data.buffer, r.data.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// --- baseline JPEG (YCbCr 4:4:4, standard luminance/chrominance tables) ---

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42,
  49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Divisors for quality 50, in plain row order rather than zigzag; larger ones towards the bottom
 * right drop more of the fine detail.
 */
const lumaQ = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100,
  103, 99,
];
const chromaQ = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];
// Standard Huffman tables: code counts per length (1..16), then symbols.
const dcLumaBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcLumaVals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const dcChromaBits = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const dcChromaVals = dcLumaVals;
/**
 * The counts must add up to the number of symbols in the list that goes with them, here 162,
 * because huffmanCodes takes the symbols in sequence.
 */
const acLumaBits = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * In an AC symbol the high four bits count the zeros skipped and the low four give the bit size of
 * the next value: 0x21 is two zeros, then a 1-bit value. 0x00 ends a block and 0xf0 stands for
 * sixteen zeros.
 */
const acLumaVals = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81,
  0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18,
  0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
  0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
  0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99,
  0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5,
  0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const acChromaBits = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const acChromaVals = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08,
  0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25,
  0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47,
  0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74,
  0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97,
  0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4,
  0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * Maps a symbol to its code. The length is kept because leading zeros are part of the code.
 */
type Codes = Map<number, [code: number, length: number]>;

/**
 * Builds canonical codes: consecutive numbers within a length, doubled when moving to the next.
 * With dcLumaBits, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. A
 * decoder rebuilds the same codes from the counts and symbols in the file.
 */
function huffmanCodes(bits: number[], vals: number[]): Codes {
  const codes: Codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 leaves the table as it is. At 85 the factor s is 30, so 16 becomes floor((480 + 50) /
 * 100) = 5. The lower limit of 1 prevents a division by zero when quantising; the upper limit of
 * 255 keeps each entry in one byte.
 */
function scaledTable(base: number[], quality: number): number[] {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
}

/**
 * Packs codes of varying length into bytes, highest bit first; acc holds the n bits of the byte
 * not yet full.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        // A zero after 0xff tells the decoder that this is data and not the start of a marker.
        if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  /**
   * Fills the last byte with 1 bits, as JPEG requires. Call it once, after the last block, since
   * padding in the middle would corrupt the stream.
   */
  finish(): number[] {
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Indexed by sample position first, then by frequency.
 */
const cosTable = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));

/**
 * The two-dimensional DCT written as a direct sum, 64 terms for each of 64 outputs. The scale
 * factors make out[0] eight times the block's mean: a flat block of 10 gives 80 there and
 * practically 0 elsewhere.
 */
function fdct(block: number[]): number[] {
  const out = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cosTable[x][u] * cosTable[y][v];
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/**
 * Splits a whole number into JPEG's size and extra bits. 5 gives size 3 and bits 101; -5 gives
 * size 3 and -5 + 7 = 2, so bits 010. A leading 0 thus marks a negative value, and 0 itself has
 * size 0 and no bits.
 */
function magnitude(value: number): [bits: number, size: number] {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  return [value < 0 ? value + (1 << size) - 1 : value, size];
}

/**
 * Compresses all blocks into the writer first, then puts the headers before the result. Width and
 * height must not exceed 65535, since the header has two bytes for each.
 */
export function encodeJpeg(r: Raster, quality = 85): Buffer {
  // In these three pairs index 0 is for luminance and 1 for chrominance; the headers below use the
  // same numbers as table ids.
  const qTables = [scaledTable(lumaQ, quality), scaledTable(chromaQ, quality)];
  const dcCodes = [huffmanCodes(dcLumaBits, dcLumaVals), huffmanCodes(dcChromaBits, dcChromaVals)];
  const acCodes = [huffmanCodes(acLumaBits, acLumaVals), huffmanCodes(acChromaBits, acChromaVals)];
  const writer = new BitWriter();
  const previousDc = [0, 0, 0];

  // Returns Y, Cb or Cr for c = 0, 1 or 2. Coordinates past the right or bottom edge repeat the
  // last pixel: at width 10, columns 10 to 15 of the second block copy column 9. The header
  // carries the real size, so decoders cut this padding off.
  const pixel = (x: number, y: number, c: number) => {
    const i = (Math.min(y, r.height - 1) * r.width + Math.min(x, r.width - 1)) * 3;
    const R = r.data[i];
    const G = r.data[i + 1];
    const B = r.data[i + 2];
    if (c === 0) return 0.299 * R + 0.587 * G + 0.114 * B;
    if (c === 1) return -0.168736 * R - 0.331264 * G + 0.5 * B + 128;
    return 0.5 * R - 0.418688 * G - 0.081312 * B + 128;
  };

  for (let by = 0; by < r.height; by += 8) {
    for (let bx = 0; bx < r.width; bx += 8) {
      // One block of each component in turn is the order a decoder expects when none of them is
      // subsampled.
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1;
        const block: number[] = [];
        // Subtracting 128 centres the samples on zero, as the DCT in JPEG expects.
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block.push(pixel(bx + x, by + y, c) - 128);
        const coeffs = fdct(block);
        // Both arrays are in row order and read at z, so q comes out in zigzag order, low
        // frequencies first, which gathers the zeros at the end.
        const q = zigzag.map((z) => Math.round(coeffs[z] / qTables[t][z]));
        // DC: difference from the previous block of the same component.
        const [dcBits, dcSize] = magnitude(q[0] - previousDc[c]);
        // Keeps the quantised value, because that is what the decoder has to add the next
        // difference to.
        previousDc[c] = q[0];
        const [dcCode, dcLen] = dcCodes[t].get(dcSize)!;
        writer.write(dcCode, dcLen);
        if (dcSize) writer.write(dcBits, dcSize);
        // AC: run-length of zeros, then size/value.
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          // A symbol can hold at most 15 zeros, so longer runs are split. Twenty zeros before the
          // value 3 become one 0xf0, then run 4 with size 2, symbol 0x42.
          while (run > 15) {
            const [zc, zl] = acCodes[t].get(0xf0)!;
            writer.write(zc, zl);
            run -= 16;
          }
          const [bits, size] = magnitude(q[k]);
          const [code, len] = acCodes[t].get((run << 4) | size)!;
          writer.write(code, len);
          writer.write(bits, size);
          run = 0;
        }
        // The end-of-block code replaces trailing zeros of whatever number. If the last
        // coefficient is not zero, run is 0 and no such code may be written.
        if (run > 0) {
          const [eob, eobLen] = acCodes[t].get(0x00)!;
          writer.write(eob, eobLen);
        }
      }
    }
  }

  const segments: number[] = [0xff, 0xd8];
  // The length field counts its own two bytes but not the marker.
  const segment = (marker: number, body: number[]) => segments.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]); // JFIF
  // The tables must be stored in zigzag order and be the very ones used for dividing, or decoders
  // would restore wrong values.
  segment(0xdb, [0, ...zigzag.map((z) => qTables[0][z]), 1, ...zigzag.map((z) => qTables[1][z])]);
  // Baseline frame: 8 bits per sample, height before width, then three components, each with its
  // id, sampling 0x11 (full resolution) and quantisation table.
  segment(0xc0, [8, r.height >> 8, r.height & 0xff, r.width >> 8, r.width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // The byte before each table gives its class in the high half (0 for DC, 1 for AC) and its id in
  // the low half.
  segment(0xc4, [
    0x00, ...dcLumaBits, ...dcLumaVals, 0x10, ...acLumaBits, ...acLumaVals,
    0x01, ...dcChromaBits, ...dcChromaVals, 0x11, ...acChromaBits, ...acChromaVals,
  ]);
  // Assigns the Huffman tables: component 1 uses DC and AC table 0, components 2 and 3 use table
  // 1. The compressed data must follow directly.
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  // The end marker is added outside the writer, which would otherwise put a zero after its 0xff.
  return Buffer.concat([Buffer.from(segments), Buffer.from(writer.finish()), Buffer.from([0xff, 0xd9])]);
}
