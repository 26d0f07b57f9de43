import { useUserStore } from "@/stores/user";

export interface TeacherView {
  trueName: string;
  regNo: string;
}

/** The teacher page asks the server nothing: the name comes from the signed-in user record. */
export function teacherView(): TeacherView {
  const username = useUserStore().userInfo?.username;
  return { trueName: typeof username === "string" ? username : "", regNo: "" };
}
