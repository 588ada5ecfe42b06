/**
 * The certificates issued to learner 10001 (kinds 1 to 4, tied to the plans, courses and papers of the
 * double) and the completion card of the finished class 1202. Issue dates are relative to when the
 * data is made.
 */
import { chinaTime } from './order';

export interface CertificateData {
  tempId: number;
  userId: number;
  certificateType: 1 | 2 | 3 | 4;
  tempName: string;
  institutionName: string;
  createTime: string;
  planName?: string;
  courseName?: string;
  examName?: string;
  imgUrl: string;
  pdfUrl?: string;
}

export interface ClassCardData {
  /** The id `findClassInfoById` takes. */
  id: number;
  userId: number;
  classId: number;
  className: string;
  createTime: string;
  picUrl: string;
  url: string;
}

export interface CertificatesData {
  certificates: CertificateData[];
  classCards: ClassCardData[];
}

const SCHOOL = 'Tarvo新能源培训学校';
const DAY = 24 * 3600_000;

export function createCertificatesData(now = Date.now()): CertificatesData {
  const day = (days: number): string => chinaTime(now + days * DAY).slice(0, 10);
  return {
    certificates: [
      {
        tempId: 3001,
        userId: 10001,
        certificateType: 1,
        tempName: '光伏电站运维岗位培训结业证书',
        institutionName: SCHOOL,
        createTime: day(-20),
        planName: '光伏电站运维岗位培训计划',
        courseName: '分布式光伏电站运维实务',
        imgUrl: '/images/diploma/3001.png',
        pdfUrl: '/files/diploma/3001.pdf',
      },
      {
        tempId: 3002,
        userId: 10001,
        certificateType: 2,
        tempName: '光伏电站运维技能等级认证（合格）',
        institutionName: '新能源运维职业技能鉴定站',
        createTime: day(-35),
        examName: '光伏电站运维技能等级认证模拟卷',
        imgUrl: '/images/diploma/3002.png',
        pdfUrl: '/files/diploma/3002.pdf',
      },
      {
        tempId: 3003,
        userId: 10001,
        certificateType: 3,
        tempName: '2024年度复训学时达标证书',
        institutionName: SCHOOL,
        createTime: day(-25),
        planName: '2024年度新能源运维复训计划',
        imgUrl: '/images/diploma/3003.png',
        pdfUrl: '/files/diploma/3003.pdf',
      },
      {
        tempId: 3004,
        userId: 10001,
        certificateType: 4,
        tempName: '风电机组检修学时证明',
        institutionName: SCHOOL,
        createTime: day(-60),
        courseName: '风电机组偏航与变桨系统检修',
        // Issued on paper only: there is no file to download.
        imgUrl: '/images/diploma/3004.png',
      },
    ],
    classCards: [
      {
        id: 9101,
        userId: 10001,
        classId: 1202,
        className: '风电检修精英班（第3期）',
        createTime: day(-170),
        picUrl: '/images/class-card/1202.png',
        url: '/files/class-card/1202.pdf',
      },
    ],
  };
}
