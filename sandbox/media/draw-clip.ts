// Draws the short demo clip that article bodies embed, into media/video/lumbra-clip.webm.
// Run by hand (`npx tsx sandbox/media/draw-clip.ts`) when the drawing changes; it needs ffmpeg
// with libvpx (Debian: apt-get install ffmpeg). The clip is committed, so the sandbox itself
// never needs ffmpeg.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { clipFrameSvg } from './pictures.ts';

const WIDTH = 480;
const HEIGHT = 270;
const FPS = 24;
const FRAMES = 60;
const output = fileURLToPath(new URL('./video/lumbra-clip.webm', import.meta.url));

const ffmpeg = spawn(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${WIDTH}x${HEIGHT}`,
    '-r',
    String(FPS),
    '-i',
    '-',
    '-an',
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '0',
    '-crf',
    '42',
    '-pix_fmt',
    'yuv420p',
    output,
  ],
  { stdio: ['pipe', 'inherit', 'inherit'] },
);
const finished = new Promise<number>((resolve) => ffmpeg.on('close', (code) => resolve(code ?? 1)));

for (let i = 0; i < FRAMES; i++) {
  const frame = await sharp(Buffer.from(clipFrameSvg(i / (FRAMES - 1), WIDTH, HEIGHT)))
    .removeAlpha()
    .raw()
    .toBuffer();
  if (!ffmpeg.stdin.write(frame)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
}
ffmpeg.stdin.end();
const code = await finished;
process.exitCode = code;
process.stdout.write(code === 0 ? `wrote ${output}\n` : `ffmpeg failed with exit code ${code}\n`);
