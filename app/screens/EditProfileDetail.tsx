import { useParams } from "react-router";
import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function EditProfileDetail() {
  const { slug } = useParams();
  return <ScreenPlaceholder name="EditProfileDetail" detail={slug} />;
}
