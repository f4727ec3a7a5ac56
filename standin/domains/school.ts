/**
 * The school's record and its images: the record the profile screen refreshes from, and the
 * logo and stamp it uploads (kept as data URLs, answered by the image lookups; 404 while none).
 */
import { badRequest, defineDomain, notFound, type StandinRequest } from '../kit.ts';
import type { SchoolRecord } from '../state.ts';
import { schoolResponse } from './core.ts';

/**
 * `image/jpg` is accepted as an alias and stored as `image/jpeg`.
 */
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp'];
/**
 * 10,485,760 bytes, compared with the raw upload; a file of exactly this size passes. The stored
 * base64 text is about a third longer.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

function schoolFor(req: StandinRequest, code: unknown): SchoolRecord {
  // A missing, blank or non-text code falls back to the caller's own school. A given code is
  // trimmed and compared without regard to case.
  const wanted = typeof code === 'string' && code.trim() ? code.trim() : req.school?.schoolCode;
  // The caller's own school only: the X-School header decides which records a user may see.
  if (!wanted || !req.school || wanted.toLowerCase() !== req.school.schoolCode.toLowerCase())
    throw notFound(`School with code ${String(code ?? '')} not found`);
  return req.school;
}

/**
 * Builds the handler for one image kind; `kind` is also the key on the school record, so a new
 * upload replaces the previous image of that kind and leaves the other alone.
 */
function upload(kind: 'logo' | 'stamp') {
  return (req: StandinRequest) => {
    const school = schoolFor(req, req.body.schoolCode);
    const file = req.files.find((f) => f.field === 'file');
    // An empty file is refused like a missing one, so a stored image has at least one byte of
    // data.
    if (!file || !file.data.length) throw badRequest('No file was uploaded');
    if (!IMAGE_TYPES.includes(file.mimeType)) throw badRequest('Only PNG, JPEG, GIF or WebP images are accepted');
    if (file.data.length > MAX_IMAGE_BYTES) throw badRequest('The image is larger than 10MB');
    const type = file.mimeType === 'image/jpg' ? 'image/jpeg' : file.mimeType;
    // The type goes into the data URL, so the image can be shown from this string alone.
    school[kind] = `data:${type};base64,${file.data.toString('base64')}`;
    return { message: kind === 'logo' ? 'Logo uploaded successfully' : 'Stamp uploaded successfully' };
  };
}

function lookup(kind: 'logo' | 'stamp') {
  return (req: StandinRequest) => {
    const school = schoolFor(req, req.body.schoolCode);
    const image = school[kind];
    // Covers both a field never set and an empty string, so a successful answer carries a
    // non-empty image.
    if (typeof image !== 'string' || !image) throw notFound(`No ${kind} uploaded for ${school.schoolCode}`);
    // The property names differ by kind, so each answer holds `logo` and `logoPath` or `stamp` and
    // `stampPath`, never both pairs.
    return kind === 'logo'
      ? { schoolCode: school.schoolCode, logo: image, logoPath: `/images/${school.schoolCode}/logo` }
      : { schoolCode: school.schoolCode, stamp: image, stampPath: `/images/${school.schoolCode}/stamp` };
  };
}

export default defineDomain({
  routes: [
    { path: 'schools/find', handler: (req) => schoolResponse(schoolFor(req, req.body.schoolCode)) },
    { path: 'schools/upload-logo', handler: upload('logo') },
    { path: 'schools/upload-stamp', handler: upload('stamp') },
    { path: 'schools/get-logo', handler: lookup('logo') },
    { path: 'schools/get-stamp', handler: lookup('stamp') },
  ],
});
