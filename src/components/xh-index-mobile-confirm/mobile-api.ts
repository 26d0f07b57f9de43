import { http } from "@/utils/http";

/** The answer's `code` when the text message went out. */
export const CODE_SENT = "10101001213";

export const sendMobilePhoneCode = (mobile: string) => http.post("/system/sendMobilePhoneCode", { mobile });

/** Both values are checked digits beforehand, so they go into the query as they are. */
export const updateStudentMobile = (mobile: string, semCode: string) => http.get(`/student/updateStudentMobile?mobile=${mobile}&semCode=${semCode}`);
