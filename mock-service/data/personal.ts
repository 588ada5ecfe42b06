/**
 * The learner's own corner of the double: the profile beyond the sign-in record (signature, department),
 * the departments and the requests to change them, the learner file, face-photo changes, system messages
 * and the version notes of the about page. Times are the service's texts in China time, made relative to
 * when the double's data is made.
 */
import type { IssuedCode } from './login';
import { chinaTime } from './order';

export interface Department {
  departmentId: number;
  departmentName: string;
  childList?: Department[];
}

export interface DepartmentChange {
  userId: number;
  oldDepartmentList: Pick<Department, 'departmentId' | 'departmentName'>[];
  departmentList: Pick<Department, 'departmentId' | 'departmentName'>[];
  state: 0 | 1 | 2;
  createTime: string;
  rejectText: string;
}

export interface SystemMessage {
  receiveId: number;
  userId: number;
  type: number;
  readState: 0 | 1;
  content: string;
  createTime: string;
}

export interface PersonalData {
  /** Under the school's root, three levels. */
  departments: Department[];
  changes: DepartmentChange[];
  /** The learner files saved, by learner. */
  files: Map<number, Record<string, unknown>>;
  /** When each learner last changed the face photo (ms). */
  faceChanges: Map<number, number>;
  messages: SystemMessage[];
  /** Old numbers and addresses proven by their code, waiting for the change they allow. */
  proofs: { userId: number; kind: 'mobile' | 'email'; time: number; code: IssuedCode }[];
  nextUpload: number;
  versionNotes: string;
}

const ROOT = { departmentId: 1, departmentName: 'Tarvo新能源集团' };

const leaf = (departmentId: number, departmentName: string): Department => ({ departmentId, departmentName });

export const DEPARTMENTS: Department[] = [
  {
    departmentId: 11,
    departmentName: '光伏事业部',
    childList: [
      {
        departmentId: 111,
        departmentName: '西北运维中心',
        childList: [leaf(1111, '格尔木电站'), leaf(1112, '哈密电站')],
      },
      { departmentId: 112, departmentName: '分布式运维部', childList: [leaf(1121, '工商业屋顶组')] },
    ],
  },
  {
    departmentId: 12,
    departmentName: '风电事业部',
    childList: [
      {
        departmentId: 121,
        departmentName: '风机检修中心',
        childList: [leaf(1211, '齿轮箱班'), leaf(1212, '叶片班')],
      },
      leaf(122, '集控中心'),
    ],
  },
  {
    departmentId: 13,
    departmentName: '储能事业部',
    childList: [leaf(131, '电池集成部'), leaf(132, 'EMS调试部')],
  },
];

/** The path from the root down to the department, as the change records carry it. */
export function departmentPath(departmentId: number): Pick<Department, 'departmentId' | 'departmentName'>[] {
  const walk = (list: Department[], trail: Department[]): Department[] | null => {
    for (const entry of list) {
      const here = [...trail, entry];
      if (entry.departmentId === departmentId) return here;
      const below = entry.childList ? walk(entry.childList, here) : null;
      if (below) return below;
    }
    return null;
  };
  const found = walk(DEPARTMENTS, []) ?? [];
  return [
    ROOT,
    ...found.map(({ departmentId: id, departmentName }) => ({ departmentId: id, departmentName })),
  ];
}

const DAY = 24 * 60 * 60 * 1000;

function changes(now: number): DepartmentChange[] {
  const moves: [from: number, to: number, state: 0 | 1 | 2, reason?: string][] = [
    [1111, 1112, 0],
    [1112, 1111, 1],
    [1111, 121, 2, '跨事业部调动需提交主管审批单'],
    [1111, 1121, 1],
    [1121, 1111, 1],
    [1111, 131, 2, '储能事业部本季度暂无编制'],
    [1111, 1211, 0],
    [1111, 122, 1],
    [122, 1111, 1],
    [1111, 132, 2, '请先完成储能EMS调试岗前培训'],
    [1111, 1112, 1],
    [1112, 1111, 1],
  ];
  return moves.map(([from, to, state, reason], index) => ({
    userId: 10001,
    oldDepartmentList: departmentPath(from),
    departmentList: departmentPath(to),
    state,
    createTime: chinaTime(now - (index * 9 + 2) * DAY),
    rejectText: reason ?? '',
  }));
}

const LONG_NOTICE =
  '<p><strong>关于开展2027年度光伏电站运维岗位复训的通知</strong></p>' +
  '<p>各位学员：根据《光伏发电站运行规程》要求，运维值班人员每年须完成不少于32学时的复训。</p>' +
  '<p>一、复训内容：逆变器故障处理、组串IV曲线分析、汇流箱巡检、防雷接地检测。</p>' +
  '<p>二、完成方式：登录App进入“学习任务”，按阶段完成课程学习与阶段考核，人脸核验通过后计入学时。</p>' +
  '<p>三、截止时间：本季度末。逾期未完成者将暂停上岗资格，请合理安排学习时间。</p>' +
  '<p>如有疑问请联系培训中心。</p>';

function messages(now: number): SystemMessage[] {
  const drafts: [type: number, readState: 0 | 1, content: string][] = [
    [1, 0, LONG_NOTICE],
    [2, 0, '<p>您报名的<b>“风电机组齿轮箱故障诊断与检修”</b>直播课将于明晚19:30开始，请准时参加。</p>'],
    [1, 1, '<p>您的证件照已审核通过，可参加在线考试。</p>'],
    [3, 0, '<p>学员“风电李工”请求添加您为好友。</p>'],
    [5, 0, '<p>学员“储能新学员”申请加入小组“储能电站运维交流”。</p>'],
    [2, 1, '<p>您购买的《分布式光伏电站运维实务》已开通，快去学习吧。</p>'],
    [1, 1, '<p>系统将于周日凌晨2:00-4:00升级维护，期间暂停服务。</p>'],
  ];
  return drafts.map(([type, readState, content], index) => ({
    receiveId: 7001 + index,
    userId: 10001,
    type,
    readState,
    content,
    createTime: chinaTime(now - index * 2 * DAY - 3600_000),
  }));
}

export function createPersonalData(now = Date.now()): PersonalData {
  return {
    departments: DEPARTMENTS,
    changes: changes(now),
    files: new Map([
      [
        10001,
        {
          sex: 1,
          age: '32',
          nativePlace: '甘肃酒泉',
          ethnicity: '汉族',
          maritalstatus: '已婚',
          politicalAffiliation: '群众',
          educationLevel: '大专',
          graduateSchool: '兰州石化职业技术学院',
          major: '电力系统自动化技术',
          graduationTime: '2015-07-01',
          professionalTitle: '助理工程师',
          healthStatus: '健康',
          height: '175',
          weight: '70',
          bloodType: 'A型',
          household: '甘肃省酒泉市',
          postalCode: '735000',
          specialty: '逆变器检修',
          address: '青海省格尔木市光伏产业园运维楼',
          certificate: '光伏发电运维值班员,高压电工作业',
          remarks: '',
        },
      ],
    ]),
    faceChanges: new Map(),
    messages: messages(now),
    proofs: [],
    nextUpload: 1,
    versionNotes:
      '<p>1. 学习任务支持按阶段查看学时与人脸核验记录；</p><p>2. 新增学习报告与证书下载；</p><p>3. 修复部分机型视频播放卡顿的问题。</p>',
  };
}
