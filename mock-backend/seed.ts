// Seeded sample data of the stand-in back end.

export const SMS_CODE = "123456";

/**
 * A metering account. Its consNo is the key that the bindings in seedData refer to, so a number
 * changed here must be changed there too.
 */
export interface SeedConsumer {
  consNo: string;
  consName: string;
  orgNo: string;
  orgName: string;
  elecAddr: string;
  /** personal data used by the query-and-add search */
  certNo: string;
  phone: string;
}

/**
 * The first two entries share holder, certificate number and phone, so a search by these personal
 * data has a case with more than one match.
 */
export const consumers: SeedConsumer[] = [
  {
    consNo: "3100123456789",
    consName: "张明",
    orgNo: "31401",
    orgName: "城东供电所",
    elecAddr: "江城市东湖区青山路88号3栋2单元501",
    certNo: "110101199003074514",
    phone: "13812345678",
  },
  {
    consNo: "3100987654321",
    consName: "张明",
    orgNo: "31402",
    orgName: "城西供电所",
    elecAddr: "江城市西岭区松林街12号",
    certNo: "110101199003074514",
    phone: "13812345678",
  },
  {
    consNo: "3100555500001",
    consName: "李华",
    orgNo: "31401",
    orgName: "城东供电所",
    elecAddr: "江城市东湖区滨江大道200号1601",
    certNo: "11010519491231002X",
    phone: "13900001111",
  },
  {
    consNo: "3100555500002",
    consName: "王芳",
    orgNo: "31403",
    orgName: "高新供电所",
    elecAddr: "江城市高新区科创路7号",
    certNo: "440301198807153325",
    phone: "13700002222",
  },
];

/**
 * Builds new objects on each call, so changes made to one result do not reach the next. Bindings
 * are pairs of user id and list, the shape the Map constructor takes; user "10002" has no pair and
 * starts without bound numbers.
 */
export function seedData() {
  return {
    users: [
      {
        id: "10001",
        phone: "13812345678",
        password: "abc123",
        name: "张明",
        email: "zhangming@example.com",
        address: "江城市东湖区青山路88号",
        headUrl: "",
      },
      {
        id: "10002",
        phone: "13900001111",
        password: "abc123",
        name: "",
        email: "",
        address: "",
        headUrl: "",
      },
    ],
    bindings: [
      [
        "10001",
        [
          { id: "b1", consNo: "3100123456789" },
          { id: "b2", consNo: "3100987654321" },
        ],
      ],
    ] as Array<[string, Array<{ id: string; consNo: string }>]>,
  };
}
