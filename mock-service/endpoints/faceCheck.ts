/**
 * The face check's side of the double: uploaded pictures kept so they can be read back as Base64, the
 * comparison of a photo with the learner's registered face, and the records of each check's outcome.
 * The comparison judges against the face the double holds for the learner, never the one sent beside
 * the photo.
 */
import type { ExamData } from '../data/exams';
import { ok, refuse, type Endpoint, type EndpointContext, type EndpointTable } from '../types';
import { personalEndpoints } from './personal';
import { bodyOf, param } from './requestFields';

const UPLOAD_PATHS = ['/upload/file/auth/uploadImg?', '/upload/file/uploadImg?'] as const;

/** The bytes (latin1 text) of the multipart part named "uploadFile". */
function uploadedFile(context: EndpointContext): string | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(context.contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  for (const part of context.rawBody.split(`--${mark}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split === -1 || !/name="uploadFile"/.test(part.slice(0, split))) continue;
    return part.slice(split + 4).replace(/\r\n$/, '');
  }
  return null;
}

const isPicture = (bytes: Buffer): boolean =>
  (bytes[0] === 0xff && bytes[1] === 0xd8) || bytes.subarray(0, 4).toString('hex') === '89504e47';

/** The picture (Base64) stored at a path: an upload, else a face the data registered. */
function pictureAt(data: ExamData, path: string): string | undefined {
  return data.uploads.get(path) ?? [...data.faces.values()].find((face) => face.faceUrl === path)?.base64;
}

/** The learner's registered face: the picture at his record's face path; none without one. */
function registeredFace(data: ExamData, context: EndpointContext): string | null {
  const faceUrl = context.user()?.faceUrl;
  return (faceUrl && pictureAt(data, faceUrl)) || null;
}

export function faceCheckEndpoints(data: (context: EndpointContext) => ExamData): EndpointTable {
  // The personal centre names the stored file; the bytes are kept here as well.
  const keepUpload =
    (path: string): Endpoint =>
    (context) => {
      const bytes = uploadedFile(context);
      if (bytes === null || bytes === '') return refuse('请选择要上传的图片');
      const store = data(context);
      const reply = personalEndpoints[path]?.(context) ?? {
        ok: true,
        message: '上传成功',
        entity: { fileUrl: `/upload/snap/${context.user()?.userId ?? 'guest'}-${store.nextUpload++}.jpg` },
      };
      const fileUrl = (reply.entity as { fileUrl?: string } | undefined)?.fileUrl;
      if (reply.ok && fileUrl) store.uploads.set(fileUrl, Buffer.from(bytes, 'latin1').toString('base64'));
      return reply;
    };

  const record =
    (kind: 'exam' | 'course'): Endpoint =>
    (context) => {
      const anomalousClassify = Number(param(context, 'anomalousClassify'));
      if (anomalousClassify !== 1 && anomalousClassify !== 3) return refuse('核验结果不正确');
      data(context).anomalies.push({
        kind,
        userId: context.user()!.userId,
        recordId: param(context, 'recordId'),
        contrastBaseImg: param(context, 'contrastBaseImg'),
        anomalousClassify,
      });
      return ok({ message: '记录成功' });
    };

  return {
    ...Object.fromEntries(UPLOAD_PATHS.map((path) => [path, keepUpload(path)])),
    '/upload/imgBase/getImgBase?': (context) => {
      const base64 = pictureAt(data(context), String(bodyOf(context).baseImg ?? ''));
      return base64 ? ok({ entity: { base64BaseImg: base64 } }) : refuse('图片不存在');
    },
    '/front/auth/ufc/faceContrast?': (context) => {
      const face = registeredFace(data(context), context);
      if (!face) return refuse('您还未上传人脸照片，请先到个人资料中上传');
      const photo = String(bodyOf(context).base64BaseImg ?? '');
      if (!photo || !isPicture(Buffer.from(photo, 'base64')))
        return refuse('人脸比对失败，请正对镜头重新拍摄');
      return ok({ message: '人脸比对成功' });
    },
    '/front/auth/ea/addSnapAnomalous?': record('exam'),
    '/front/auth/cnv/saveSnapAnomalous?': record('course'),
  };
}
