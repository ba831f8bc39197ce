import type { ReactNode } from 'react';

/** A column as tall as it needs: the image, then the title and the description. */
export function ImageTitleDescription({
  image,
  title,
  description,
}: {
  image: ReactNode;
  title: ReactNode;
  description: ReactNode;
}) {
  return (
    <div className="zfa-image-title-description">
      {image}
      <div className="zfa-image-title-description__texts">
        {title}
        {description}
      </div>
    </div>
  );
}
